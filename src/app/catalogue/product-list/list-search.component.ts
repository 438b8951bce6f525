import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FormsModule } from '@angular/forms';
import { IonSearchbar } from '@ionic/angular/standalone';
import { ProdottoPageModule } from '../../core/prodotto/prodotto.module';

/** The search field under a catalogue list's title, without cancel and clear icons. */
@Component({
  selector: 'app-list-search',
  templateUrl: 'list-search.component.html',
  styleUrl: 'list-search.component.scss',
  imports: [TranslatePipe, FormsModule, ProdottoPageModule, IonSearchbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListSearchComponent {
  /** The translation key of the placeholder, which also names the field. */
  @Input() placeholder = 'CERCA_PRODOTTO.CERCA.CERCA_PRODOTTO';
  /** Each value as typed. */
  @Output() readonly typed = new EventEmitter<string>();
  /** The keyboard's search key. */
  @Output() readonly searched = new EventEmitter<void>();

  text = '';
}
