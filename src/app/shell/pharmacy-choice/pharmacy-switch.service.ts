import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { ServerAddresses } from '../../core/http/server-base';
import { isSuccess } from '../../core/models/risposta-server.model';
import { Autenticazione } from '../../core/models/server-replies.model';
import { NoticesService } from '../../core/notices/notices.service';
import { DatiProvider, SERVER_DATA_ERROR } from '../../core/providers/dati.provider';
import { DatasetCache } from '../../core/providers/dati/dataset-cache.service';
import { LoadingOverlay } from '../../core/providers/dati/loading-overlay';
import { PharmacyMove } from '../../core/providers/dati/pharmacy-move.service';
import { StartupSession } from '../../core/providers/dati/startup-session.service';
import { PATHS } from '../../core/routes/app-paths';
import { HUB_CLIENT } from '../../core/startup/startup-seams';
import {
  MEMORY_DATASETS,
  PharmacyAddresses,
  forgetVersions,
  pharmacyAddresses,
} from './pharmacy-data';

/** What the customer is told when the chosen pharmacy does not take customers now. */
export const BLOCKED_STORE_TEXT = 'La farmacia scelta non è al momento disponibile.';

/** A picker's entry; only its code is read. */
export interface ChosenStore {
  storeCode: string;
}

/** Everything the app needs of the next pharmacy before it moves there. */
interface Move {
  addresses: PharmacyAddresses;
  auth: Autenticazione;
}

/** Why a move stopped: the text to show. */
class MoveRefused extends Error {}

/**
 * Binds the app to another pharmacy of the group (`goToStore`). The next pharmacy's address is
 * asked, the app authenticates there, and a logged-in customer is moved with the new token;
 * only when all of that succeeded does the app switch, at once and whole: code, addresses,
 * token, datasets and hub. Until then nothing changes, and no credential of the current pharmacy
 * goes to the next one's server.
 */
@Injectable({ providedIn: 'root' })
export class PharmacySwitch {
  private readonly dati = inject(DatiProvider);
  private readonly cache = inject(DatasetCache);
  private readonly session = inject(StartupSession);
  // The change of pharmacy's own calls, kept off the data service the screens use.
  private readonly move = inject(PharmacyMove);
  private readonly addresses = inject(ServerAddresses);
  private readonly overlay = inject(LoadingOverlay);
  private readonly notices = inject(NoticesService);
  private readonly router = inject(Router);
  private readonly hub = inject(HUB_CLIENT, { optional: true });

  private running = false;

  /** Whether a switch is under way; a tap meanwhile does nothing. */
  get switching(): boolean {
    return this.running;
  }

  /** Resolves true once the app runs on the chosen pharmacy and the home screen opens. */
  async goToStore(store: ChosenStore): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      const move = await this.overlay.around(() => this.prepare(store.storeCode));
      this.switchTo(move);
      void this.router.navigateByUrl(PATHS.home).catch(() => undefined);
      return true;
    } catch (error) {
      const text = error instanceof MoveRefused ? error.message : SERVER_DATA_ERROR;
      if (!(error instanceof MoveRefused)) console.warn('Pharmacy change stopped', error);
      void this.notices.alert('Errore', text);
      return false;
    } finally {
      this.running = false;
    }
  }

  private async prepare(storeCode: string): Promise<Move> {
    const addresses = await this.addressOf(storeCode);
    const auth = await this.authenticate(addresses, storeCode);
    const user = this.dati.AppData;
    const oldCode = user.storeCode;
    if (oldCode && user.userID > 0) {
      await this.moveCustomer(addresses, auth.token, oldCode, auth.storeCode);
    }
    return { addresses, auth };
  }

  /** "get-url", asked of the server in use. */
  private async addressOf(storeCode: string): Promise<PharmacyAddresses> {
    const reply = await firstValueFrom(this.dati.getUrl(storeCode));
    if (!isSuccess(reply)) throw new MoveRefused(reply.message);
    const addresses = pharmacyAddresses(reply.data, this.addresses.allowLoopbackHttp);
    if (!addresses) throw new MoveRefused(SERVER_DATA_ERROR);
    return addresses;
  }

  private async authenticate(to: PharmacyAddresses, storeCode: string): Promise<Autenticazione> {
    let auth: Autenticazione;
    try {
      auth = await this.move.authenticateAt(to.apiUrl, storeCode);
    } catch (reason) {
      throw new MoveRefused(typeof reason === 'string' && reason ? reason : SERVER_DATA_ERROR);
    }
    // A blocked store gives no token: the app could not work there.
    if (auth.isBlocked) throw new MoveRefused(BLOCKED_STORE_TEXT);
    if (typeof auth.token !== 'string' || auth.token === '') {
      throw new MoveRefused(SERVER_DATA_ERROR);
    }
    return { ...auth, storeCode: auth.storeCode || storeCode };
  }

  private async moveCustomer(
    to: PharmacyAddresses,
    token: string,
    oldCode: string,
    newCode: string,
  ): Promise<void> {
    const reply = await this.move.changeStoreAt(to.apiUrl, token, oldCode, newCode);
    if (!isSuccess(reply)) throw new MoveRefused(reply.message);
  }

  /** The switch itself, all in one step: nothing in between can see a half-moved app. */
  private switchTo({ addresses, auth }: Move): void {
    const firstChoice = !this.dati.AppData.storeCode;
    this.addresses.apiUrl = addresses.apiUrl;
    this.addresses.corvalenHub = addresses.corvalenHub;
    this.addresses.privacyURL = addresses.privacyURL;
    forgetVersions(this.dati.AppData);
    for (const name of MEMORY_DATASETS) this.cache.accept(name, null);
    // A new session with the move's token: replies still on their way for the previous pharmacy
    // are dropped, and its settings are read with no second authentication.
    this.session.enterPharmacy(auth);
    // Kept at once: a later start must not come back to the previous pharmacy.
    void this.dati.saveAppData().catch(() => console.warn('APPDATA could not be stored'));
    this.restartHub(firstChoice);
  }

  private restartHub(firstChoice: boolean): void {
    if (!this.hub) return;
    if (this.hub.restart) this.hub.restart();
    // Without a restart, only a hub that never ran (first choice) may be started.
    else if (firstChoice) this.hub.initialize();
  }
}
