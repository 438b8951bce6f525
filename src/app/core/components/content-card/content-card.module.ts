import { NgModule } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/angular/standalone';

import { PipesModule } from '../../pipes/pipes.module';
import { CardListComponent } from './card-list.component';
import { ContentCardComponent } from './content-card.component';

/** The content card and the card list that the offer, rental and advice pages share. */
@NgModule({
  imports: [PipesModule, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  declarations: [ContentCardComponent, CardListComponent],
  exports: [ContentCardComponent, CardListComponent],
})
export class ContentCardModule {}
