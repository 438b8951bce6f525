import { NgModule } from '@angular/core';

import { CardListComponent } from './card-list.component';
import { ContentCardComponent } from './content-card.component';

/** The content card and the card list that the offer, rental and advice pages share. */
@NgModule({
  imports: [ContentCardComponent, CardListComponent],
  exports: [ContentCardComponent, CardListComponent],
})
export class ContentCardModule {}
