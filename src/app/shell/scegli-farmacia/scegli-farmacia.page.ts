import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { environment } from '../../../environments/environment';
import { DatiProvider } from '../../core/providers/dati.provider';
import { ChosenStore, PharmacySwitch } from '../pharmacy-choice/pharmacy-switch.service';

/** The logo picker: the group's pharmacies of the build, one logo each. */
@Component({
  selector: 'app-scegli-farmacia',
  templateUrl: 'scegli-farmacia.page.html',
  styleUrl: 'scegli-farmacia.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScegliFarmaciaPage {
  private readonly dati = inject(DatiProvider);
  private readonly pharmacySwitch = inject(PharmacySwitch);

  readonly parafarmacia = environment.parafarmacia;
  readonly stores = environment.stores;
  /** Whether a pharmacy was chosen before: then the page can be left without choosing. */
  readonly hasSelectedStore = this.dati.AppData.storeCode !== '';

  logo(store: ChosenStore): string {
    return `assets/imgs/${encodeURIComponent(store.storeCode)}.png`;
  }

  goToStore(store: ChosenStore): void {
    void this.pharmacySwitch.goToStore(store);
  }
}
