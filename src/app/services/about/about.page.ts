import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { ChiSiamoItem } from '../../core/models/chi-siamo-item.model';
import { DatiProvider } from '../../core/providers/dati.provider';
import { AboutCard, aboutCards } from './about-cards';
import { PipesModule } from '../../core/pipes/pipes.module';

export const ABOUT_TEXTS = {
  empty: 'Nessuna presentazione presente',
  fallbackPicture: 'assets/imgs/sagoma-uomo.jpg',
} as const;

/**
 * The pharmacy presents itself in cards of pictures, videos and texts. Links inside the texts
 * open outside the app through the HTML pipe, however often the list is shown again.
 */
@Component({
  selector: 'app-about',
  templateUrl: 'about.page.html',
  styleUrl: 'about.page.scss',
  imports: [
    TranslatePipe,
    PipesModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  cards: AboutCard[] = [];
  readonly texts = ABOUT_TEXTS;

  ngOnInit(): void {
    this.show(this.dati.ChiSiamo);
    this.dati.onChiSiamoChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      this.show(list);
      this.cdr.markForCheck();
    });
    this.dati.loadStoreDati();
  }

  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    // Once: should the fallback itself fail, the picture stays broken rather than looping.
    if (!img.src.endsWith(ABOUT_TEXTS.fallbackPicture)) img.src = ABOUT_TEXTS.fallbackPicture;
  }

  private show(list: ChiSiamoItem[] | null | undefined): void {
    this.cards = aboutCards(list, (link) => this.dati.embedVideo(link));
  }
}
