/*
 * Lists the pharmacy's advice from the shared dataset and keeps the list current while the page is
 * open. On init it hands the decorator a way to read the cached list, the subject that announces
 * changes and a loader. The decorator calls back with cards ready to show, which replace the whole
 * list. The following is tied to the page's DestroyRef, so it needs no teardown here.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
} from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { Consiglio } from '../../core/models/consiglio.model';
import { DatiProvider } from '../../core/providers/dati.provider';
import { CardDecorator } from '../../core/components/content-card/card-decorator.service';
import { ShownCard } from '../../core/components/content-card/card-rules';
import { ContentCardModule } from '../../core/components/content-card/content-card.module';

/**
 * Wording for a list that holds no advice.
 */
export const NO_ADVICE_TEXT = 'Nessun consiglio presente';

/**
 * The pharmacy's advice, as HTML or as plain paragraphs. Links in the texts open outside the
 * app through the sanitising pipe's link handling, from the moment they are shown and once a tap.
 */
@Component({
  selector: 'app-consigli',
  templateUrl: 'consigli.page.html',
  imports: [
    ContentCardModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsigliPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly decorator = inject(CardDecorator);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined until the first list comes, which is not the same as an empty list.
   */
  consigli: ShownCard<Consiglio>[] | undefined;
  readonly emptyText = NO_ADVICE_TEXT;

  ngOnInit(): void {
    this.decorator.follow(
      {
        // Read through a function, because the provider's property can be given another array
        // later.
        current: () => this.dati.Consigli,
        changes: this.dati.onConsigliChanged,
        load: () => this.dati.loadConsigli(),
      },
      this.destroyRef,
      (list) => {
        this.consigli = list;
        // The callback may run outside any event of this page, so the on-push view has to be
        // marked.
        this.cdr.markForCheck();
      },
    );
  }
}
