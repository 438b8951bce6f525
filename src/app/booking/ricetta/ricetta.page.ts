import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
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

import { PATHS } from '../../core/routes/app-paths';

/** Which prescription to hand in: a medical (electronic) or a veterinary one. */
@Component({
  selector: 'app-ricetta',
  templateUrl: 'ricetta.page.html',
  styleUrl: 'ricetta.page.scss',
  imports: [
    TranslatePipe,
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
export class RicettaPage {
  private readonly router = inject(Router);

  /**
   * navigateByUrl resolves the address from the root, not from the page that is open; void marks
   * its promise as deliberately not awaited.
   */
  goToElettronica(): void {
    void this.router.navigateByUrl(`${PATHS.ricetta}/ricetta-elettronica`);
  }

  goToCartacea(): void {
    void this.router.navigateByUrl(`${PATHS.ricetta}/ricetta-cartacea`);
  }
}
