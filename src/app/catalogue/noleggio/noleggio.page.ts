/*
 * Lists the devices for hire and turns taps into rental lines in the cart. The list comes from the
 * shared dataset through the card decorator, which is followed until the page is destroyed and
 * replaces the whole list on each change. A tap goes the other way: the card is handed to the cart
 * first, then a confirmation is translated and shown as a short toast.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { SpecialCard } from '../../core/models/special-card.model';
import { NoticesService } from '../../core/notices/notices.service';
import { CartProvider } from '../../core/providers/cart.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { CardDecorator } from '../../core/components/content-card/card-decorator.service';
import { ShownCard } from '../../core/components/content-card/card-rules';
import { ContentCardModule } from '../../core/components/content-card/content-card.module';

/**
 * The two differ in nature: `empty` is shown as it stands, while `added` is a translation key and
 * must pass through the translate service.
 */
export const NOLEGGIO_TEXTS = {
  empty: 'Nessun noleggio presente',
  added: 'COMMONS.AGGIUNGI',
} as const;
/**
 * In milliseconds.
 */
const TOAST_MS = 2000;

/** The devices the pharmacy hires out; a tap puts a rental request into the cart. */
@Component({
  selector: 'app-noleggio',
  templateUrl: 'noleggio.page.html',
  styleUrl: 'noleggio.page.scss',
  imports: [
    ContentCardModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoleggioPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly decorator = inject(CardDecorator);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined until the first list comes, so that waiting can be told from having nothing for
   * hire.
   */
  noleggi: ShownCard<SpecialCard>[] | undefined;
  readonly emptyText = NOLEGGIO_TEXTS.empty;

  ngOnInit(): void {
    this.decorator.follow(
      {
        // Evaluated when called, so a list replaced in the provider is the one read.
        current: () => this.dati.Noleggi,
        changes: this.dati.onNoleggiChanged,
        load: () => this.dati.loadNoleggi(),
      },
      this.destroyRef,
      (list) => {
        this.noleggi = list;
        // Needed because the page is checked on push and the list arrives in a callback.
        this.cdr.markForCheck();
      },
    );
  }

  /** Every tap is one more rental line: rentals are never merged. */
  addToCart(card: SpecialCard): void {
    // The line goes in before the text is asked for, so the cart does not depend on the
    // translation arriving. Two taps on one device call this twice.
    this.cart.AddItemNoleggio(card);
    void firstValueFrom(this.translate.get(NOLEGGIO_TEXTS.added)).then((text) =>
      this.presentToast(String(text)),
    );
  }

  /**
   * The toast is not waited for, so further taps are free while it is up.
   */
  presentToast(text: string): void {
    void this.notices.toast(text, { duration: TOAST_MS });
  }
}
