/*
 * Shows one advice card picked out of the shared advice list by the kind and id in the address.
 * The parameters are read once at creation; on init the title is translated and the kind is
 * checked. A kind other than advice is declared gone at once, without touching the dataset.
 * Otherwise the decorator follows the list until the page is destroyed, and the callback looks the
 * card up afresh for each list it is handed. Both asynchronous paths mark the view, since the page
 * is checked on push.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { PATHS } from '../../core/routes/app-paths';
import { Consiglio } from '../../core/models/consiglio.model';
import { DatiProvider } from '../../core/providers/dati.provider';
import { CardDecorator } from '../../core/components/content-card/card-decorator.service';
import { ShownCard, getCard } from '../../core/components/content-card/card-rules';
import { ContentCardModule } from '../../core/components/content-card/content-card.module';
import { ItemGoneComponent } from '../../core/components/item-gone.component';

/** The one kind of card this page finds. */
export const ADVICE_KIND = 'Consigli';
/**
 * Chosen by the kind in the address alone, so an advice card that is not found still stands under
 * the advice title.
 */
const TITLE_KEYS = { advice: 'CARD.CONSIGLIO', other: 'CARD.DETTAGLIO' } as const;

/** One advice card, by its kind and id. */
@Component({
  selector: 'app-card',
  templateUrl: 'card.page.html',
  imports: [
    ContentCardModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ItemGoneComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly decorator = inject(CardDecorator);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;

  readonly tipo = this.params.get('tipo') ?? '';
  readonly id = this.params.get('id') ?? '';
  title = '';
  /**
   * Where the reader is led back to when the card is gone.
   */
  readonly list = `${PATHS.home}/consigli`;
  /**
   * Undefined both before a list has come and when the card is missing; `gone` tells the two
   * apart.
   */
  card: ShownCard<Consiglio> | undefined;
  /** No card of this kind and id: none in the list that came, or a kind this page never finds. */
  gone = false;

  ngOnInit(): void {
    const advice = this.tipo === ADVICE_KIND;
    // Translated once: a later change of language leaves the title as it is.
    void firstValueFrom(this.translate.get(advice ? TITLE_KEYS.advice : TITLE_KEYS.other)).then(
      (text) => {
        this.title = String(text);
        this.cdr.markForCheck();
      },
    );
    // The title above is already on its way, so a foreign kind gets a heading too. For "Evento/5"
    // the page says gone even if the list holds an advice card with id 5.
    if (!advice) {
      this.gone = true;
      return;
    }
    this.decorator.follow(
      {
        // A function, so the list is read from the provider when asked for and not fixed at init.
        current: () => this.dati.Consigli,
        changes: this.dati.onConsigliChanged,
        load: () => this.dati.loadConsigli(),
      },
      this.destroyRef,
      (list) => {
        // Kind and id must both match: a card with id 5 but kind "Evento" is not found under
        // "Consigli/5". `gone` is worked out again with each list, so a card that returns in a
        // later list shows again.
        this.card = getCard(this.tipo, this.id, list);
        this.gone = !this.card;
        this.cdr.markForCheck();
      },
    );
  }
}
