import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { NodoCategoria } from '../../core/models/nodo-categoria.model';

/** The heading and the rows of a category list: name, product count and a disclosure mark. */
@Component({
  selector: 'app-category-list',
  templateUrl: 'category-list.component.html',
  styleUrl: 'category-list.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryListComponent {
  @Input({ required: true }) categories: readonly NodoCategoria[] = [];
  @Output() readonly selected = new EventEmitter<NodoCategoria>();
}
