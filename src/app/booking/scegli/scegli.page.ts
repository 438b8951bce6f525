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

import { SCEGLI_SECTIONS } from './scegli.sections';

/** How to book a product: search the catalogue, or (once its page is in) photo or name. */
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

  private readonly routed = new Set(SCEGLI_SECTIONS.map((r) => r.path));
  readonly canSearch = this.routed.has('cerca');
  readonly canTakePhoto = this.routed.has('info');

  goToRicerca(): void {
    void this.router.navigateByUrl(`${this.router.url}/cerca`);
  }

  goToFoto(): void {
    void this.router.navigateByUrl(`${this.router.url}/info`);
  }
}
