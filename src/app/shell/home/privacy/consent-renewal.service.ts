import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AppData } from '../../../core/models/app-data.model';
import { RispostaServer, isSuccess } from '../../../core/models/risposta-server.model';
import { NoticesService } from '../../../core/notices/notices.service';
import { DatiProvider } from '../../../core/providers/dati.provider';
import type { PrivacyResult } from './privacy.page';

type Consents = Pick<AppData, 'privacy' | 'condizioni' | 'privacyCorvalen' | 'privacyTerapie'>;

function consentsOf(user: AppData): Consents {
  const { privacy, condizioni, privacyCorvalen, privacyTerapie } = user;
  return { privacy, condizioni, privacyCorvalen, privacyTerapie };
}

/**
 * Asks a logged-in customer to renew the privacy consent: the alert, the prompt, the update and
 * the read-back of the accepted version. Consents the server did not take are put back, so no
 * later write of the record stores them. It listens from the start of the app: the call after a
 * login or a guard's refusal is not replayed, and may come before any home screen exists.
 */
@Injectable({ providedIn: 'root' })
export class ConsentRenewal {
  private readonly dati = inject(DatiProvider);
  private readonly notices = inject(NoticesService);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);

  // The guard and the login check can both ask at once: one alert is enough.
  private asking = false;

  constructor() {
    // Lives as long as the app.
    this.dati.onPrivacyChanged.subscribe(() => void this.ask());
  }

  async ask(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      if (await this.wantsNow()) await this.renew();
    } finally {
      this.asking = false;
    }
  }

  private async wantsNow(): Promise<boolean> {
    return this.notices.ask(
      this.text('COMMONS.INFO'),
      this.text('COMMONS.PRIVACY'),
      this.text('HOME.ADESSO'),
      this.text('HOME.PIU_TARDI'),
    );
  }

  private async renew(): Promise<void> {
    const user = this.dati.AppData;
    const before = consentsOf(user);
    // The prompt's files come with the first renewal: the home screen does not wait for them.
    const [{ PrivacyPage }, { ModalController }] = await Promise.all([
      import('./privacy.module'),
      import('../../../core/ionic/modal-controllers'),
    ]);
    const modal = await this.injector.get(ModalController).create({
      component: PrivacyPage,
      // A dialog is announced by its name.
      htmlAttributes: { 'aria-label': 'Privacy e Condizioni' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<PrivacyResult | false>();
    if (!data || data.result !== true) return;

    let reply: RispostaServer<unknown>;
    try {
      reply = await firstValueFrom(this.dati.updatePrivacy());
    } catch {
      console.warn('Consents could not be sent');
      await this.putBack(user, before);
      return;
    }
    if (!isSuccess(reply)) {
      await this.putBack(user, before);
      await this.showRefusal(reply.message);
      return;
    }
    try {
      await this.dati.checkVersionClient();
    } catch {
      console.warn('Accepted privacy version could not be read back');
    }
  }

  /** Another write of the record may have stored the refused consents meanwhile: store again. */
  private async putBack(user: AppData, before: Consents): Promise<void> {
    if (this.dati.AppData !== user) return;
    Object.assign(user, before);
    try {
      await this.dati.saveAppData();
    } catch {
      console.warn('APPDATA could not be stored');
    }
  }

  private async showRefusal(message: string): Promise<void> {
    await this.notices.alert(this.text('COMMONS.ERRORE'), message);
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
