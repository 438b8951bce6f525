import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline, trashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { ModalController } from '../../../core/ionic/modal-controllers';
import { LoadingService } from '../../../core/loading/loading.service';
import { ProfiloUtente } from '../../../core/models/profilo-utente.model';
import { RispostaServer } from '../../../core/models/risposta-server.model';
import { NoticesService } from '../../../core/notices/notices.service';
import { DatiProvider } from '../../../core/providers/dati.provider';
import { newProfileFor, profileRows } from '../family-profiles';
import { openWindow } from '../open-window';
import { UserProfileComponent } from '../user-profile/user-profile.component';

export const PROFILES_TEXTS = {
  deleteFailed: 'Il profilo non è stato eliminato: controlla la connessione e riprova.',
} as const;

/** The account holder and the family profiles: pick the person, add, edit or delete one. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the windows' long-standing names
  selector: 'user-profiles',
  templateUrl: 'user-profiles.component.html',
  styleUrl: 'user-profiles.component.scss',
  imports: [
    FormsModule,
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProfilesComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly dati = inject(DatiProvider);
  private readonly notices = inject(NoticesService);
  private readonly loading = inject(LoadingService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);

  /** The person chosen when the list opened. */
  @Input() profile: ProfiloUtente | undefined;
  /** Opens the form for `profile` at once. */
  @Input() edit = false;
  /** Told of every profile deleted, however the list is closed afterwards. */
  @Input() deleted: ((profile: ProfiloUtente) => void) | undefined;

  userProfile!: ProfiloUtente;
  userProfiles: ProfiloUtente[] = [];
  /** Profiles whose deletion is on its way: a second tap does not send it again. */
  private readonly deleting = new Set<number>();
  /** Profiles deleted here: they stay off the list even when the refresh after it failed. */
  private readonly gone = new Set<number>();

  constructor() {
    addIcons({ createOutline, trashOutline });
  }

  ngOnInit(): void {
    this.reloadData();
    if (this.edit && this.profile) void this.editProfile(this.profile);
  }

  reloadData(): void {
    this.userProfiles = profileRows(this.dati.AppData).filter(
      (p) => !this.gone.has(p.userProfileID),
    );
    this.userProfile = this.userProfiles[0];
    this.cdr.markForCheck();
  }

  selectProfile(row: ProfiloUtente): void {
    void this.modalCtrl.dismiss({ result: row });
  }

  /** After a saved edit the list gives back the person chosen before, as now saved. */
  async editProfile(row: ProfiloUtente): Promise<void> {
    if (!(await this.openForm(row, 'edit'))) return;
    if (!(await this.refresh())) return;
    const chosen = this.userProfiles.find((p) => p.userProfileID === this.profile?.userProfileID);
    if (chosen) this.selectProfile(chosen);
  }

  async addProfile(): Promise<void> {
    if (await this.openForm(newProfileFor(this.dati.AppData), 'new')) await this.refresh();
  }

  async deleteProfile(row: ProfiloUtente): Promise<void> {
    const id = row.userProfileID;
    if (id <= 0 || this.deleting.has(id)) return;
    const t = (key: string): string => this.translate.instant(key);
    const yes = await this.notices.ask(
      t('USER_PROFILE.ATTENZIONE'),
      t('USER_PROFILE.ANNULLA_INFO'),
      t('COMMONS.SI'),
      t('COMMONS.NO'),
    );
    if (!yes || this.deleting.has(id)) return;
    this.deleting.add(id);
    await this.loading.present();
    let reply: RispostaServer<unknown> | undefined;
    try {
      reply = await firstValueFrom(this.dati.deleteUserProfile(row));
    } catch {
      reply = undefined;
    }
    await this.loading.dismiss();
    try {
      if (reply && !reply.message) {
        this.gone.add(id);
        this.deleted?.(row);
        this.reloadData();
        await this.refresh();
        return;
      }
      // A lost reply may come after the server deleted: the fresh list tells.
      if (
        !reply &&
        (await this.refresh()) &&
        !this.userProfiles.some((p) => p.userProfileID === id)
      ) {
        this.deleted?.(row);
        return;
      }
      await this.notices.alert(t('COMMONS.ERRORE'), reply?.message || PROFILES_TEXTS.deleteFailed);
    } finally {
      this.deleting.delete(id);
    }
  }

  closeModal(): void {
    void this.modalCtrl.dismiss(false);
  }

  private openForm(profile: ProfiloUtente, action: 'edit' | 'new'): Promise<unknown> {
    return openWindow(
      this.modalCtrl,
      UserProfileComponent,
      { profile, action },
      false,
      this.translate.instant('USER_PROFILE.AGGIORNA'),
    );
  }

  /** The customer's data again, then the rows; false when the check did not reach the server. */
  private async refresh(): Promise<boolean> {
    try {
      await this.dati.checkVersionClient();
    } catch {
      return false;
    }
    this.reloadData();
    return true;
  }
}
