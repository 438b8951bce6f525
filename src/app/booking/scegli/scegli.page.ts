/*
 * Offers two ways on from the chooser and turns each tap into a navigation one level below the
 * current address. The router's own URL is the base, so the targets match the child routes "cerca"
 * and "info" mounted beside this page, and no absolute path is kept here.
 */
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

/** How to book a product: search the catalogue, or photo or name. */
@Component({
  selector: 'app-scegli',
  templateUrl: 'scegli.page.html',
  styleUrl: 'scegli.page.scss',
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
export class ScegliPage {
  private readonly router = inject(Router);

  goToRicerca(): void {
    void this.router.navigateByUrl(`${this.router.url}/cerca`);
  }

  /**
   * The segment must stay equal to the "info" path in SCEGLI_SECTIONS; under
   * "/tabs/home/cerca-prodotti" the target is "/tabs/home/cerca-prodotti/info".
   */
  goToFoto(): void {
    void this.router.navigateByUrl(`${this.router.url}/info`);
  }
}
