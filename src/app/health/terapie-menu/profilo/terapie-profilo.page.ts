import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmark, chevronBack, chevronForward, close, trash } from 'ionicons/icons';

import { ModalController } from '../../../core/ionic/modal-controllers';
import {
  ProfiloTerapia,
  ProfiloTerapiaEdit,
} from '../../../core/models/terapia/profilo-terapia.model';
import { NoticesService } from '../../../core/notices/notices.service';
import { DatiProvider } from '../../../core/providers/dati.provider';
import { StaleTherapyReply, TerapiaProvider } from '../../../core/providers/terapia.provider';
import { FACES, PROFILE_TEXTS, deleteLanded, deleteQuestion, saveLanded } from '../profile-rules';

/** Pictures in view at a time in the strip. */
export const FACES_IN_VIEW = 5;
/** The pause between the "Si" of the question and the deletion. */
export const DELETE_DELAY_MS = 100;

/**
 * The profile window: a new profile, or the current one's picture, and its deletion. It returns
 * nothing; the menu hears of every change through the therapy service.
 */
@Component({
  selector: 'app-terapie-profilo',
  templateUrl: 'terapie-profilo.page.html',
  styleUrl: 'terapie-profilo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonItem,
    IonInput,
    IonFooter,
    IonIcon,
  ],
})
export class TerapieProfiloPage implements OnInit {
  private readonly terapia = inject(TerapiaProvider);
  private readonly dati = inject(DatiProvider);
  private readonly notices = inject(NoticesService);
  private readonly modals = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);

  /** The profile to edit; a new one has id 0. */
  @Input() profilo: ProfiloTerapiaEdit | ProfiloTerapia = new ProfiloTerapiaEdit();

  edited = new ProfiloTerapiaEdit();
  readonly form = new FormGroup({
    id: new FormControl(0, { nonNullable: true }),
    nome: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    avatar: new FormControl('', { nonNullable: true }),
  });
  readonly faces = FACES;
  readonly facePages = Math.ceil(FACES.length / FACES_IN_VIEW);
  visibleAvatars = false;
  facePage = 0;
  /** A save or deletion is on its way: its buttons wait. */
  busy = false;

  constructor() {
    addIcons({ checkmark, chevronBack, chevronForward, close, trash });
  }

  ngOnInit(): void {
    this.edited = new ProfiloTerapiaEdit(this.profilo);
    this.form.setValue({
      id: this.edited.id,
      nome: this.edited.nome,
      avatar: this.edited.avatar,
    });
  }

  get isNew(): boolean {
    return this.form.controls.id.value === 0;
  }

  get nomeMissing(): boolean {
    const nome = this.form.controls.nome;
    return nome.dirty && nome.invalid;
  }

  get shownFaces(): readonly string[] {
    const from = this.facePage * FACES_IN_VIEW;
    return this.faces.slice(from, from + FACES_IN_VIEW);
  }

  toggleAvatars(): void {
    this.visibleAvatars = !this.visibleAvatars;
  }

  moveFaces(by: number): void {
    this.facePage = Math.min(this.facePages - 1, Math.max(0, this.facePage + by));
  }

  changeAvatar(face: string): void {
    this.form.controls.avatar.setValue(face);
    this.edited.avatar = face;
  }

  async salva(): Promise<void> {
    if (this.form.invalid || this.busy) return;
    const body = this.body();
    const before = new Set(this.terapia.profili.map((p) => p.id));
    await this.run(
      () => this.terapia.saveProfile(body),
      PROFILE_TEXTS.saveFailed,
      (profili) => saveLanded(body, before, profili),
    );
  }

  async elimina(): Promise<void> {
    if (this.busy || this.isNew || this.edited.isDefault) return;
    const t = PROFILE_TEXTS;
    const yes = await this.notices.ask(
      t.deleteHeader,
      deleteQuestion(this.edited.nome),
      t.yes,
      t.no,
    );
    if (yes) await this.eliminaProfilo();
  }

  async eliminaProfilo(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    await new Promise((resolve) => setTimeout(resolve, DELETE_DELAY_MS));
    const body = this.body();
    await this.run(
      () => this.terapia.eliminaProfile(body),
      PROFILE_TEXTS.deleteFailed,
      (profili) => deleteLanded(body, profili),
    );
  }

  closeModal(): void {
    void this.modals.dismiss();
  }

  /** What is sent: the edited profile with the form's name and picture, for this customer. */
  private body(): ProfiloTerapiaEdit {
    const body = new ProfiloTerapiaEdit(this.edited);
    body.nome = this.form.controls.nome.value.trim();
    body.avatar = this.form.controls.avatar.value || body.avatar;
    body.idUser = this.dati.AppData.userID;
    return body;
  }

  /**
   * Sends, and closes once the service has reloaded. A refusal has been shown by the service;
   * without a readable reply the profiles are fetched again, and only a change that did not
   * land is told, so a retry never makes a second profile.
   */
  private async run(
    send: () => Promise<string>,
    failedText: string,
    landed: (profili: ProfiloTerapia[]) => boolean,
  ): Promise<void> {
    this.setBusy(true);
    try {
      await send();
    } catch (error) {
      const done =
        typeof error !== 'string' &&
        !(error instanceof StaleTherapyReply) &&
        (await this.terapia.confirmLostWrite(landed));
      if (!done) {
        if (typeof error !== 'string' && !(error instanceof StaleTherapyReply)) {
          await this.notices.alert(PROFILE_TEXTS.errorHeader, failedText);
        }
        this.setBusy(false);
        return;
      }
    }
    this.closeModal();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.cdr.markForCheck();
  }
}
