/*
 * Takes its categories from the parent and hands a chosen node back through an output, keeping no
 * state and leaving navigation to the parent.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FormsModule } from '@angular/forms';
import { IonBadge, IonItem, IonLabel, IonList } from '@ionic/angular/standalone';

import { NodoCategoria } from '../../core/models/nodo-categoria.model';
import { ProdottoPageModule } from '../../core/prodotto/prodotto.module';

/** The heading and the rows of a category list: name, product count and a disclosure mark. */
@Component({
  selector: 'app-category-list',
  templateUrl: 'category-list.component.html',
  styleUrl: 'category-list.component.scss',
  imports: [TranslatePipe, FormsModule, ProdottoPageModule, IonList, IonItem, IonLabel, IonBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryListComponent {
  /**
   * With OnPush, pass a new array to show a change; one altered in place does not trigger a
   * refresh by itself.
   */
  @Input({ required: true }) categories: readonly NodoCategoria[] = [];
  @Output() readonly selected = new EventEmitter<NodoCategoria>();
}
