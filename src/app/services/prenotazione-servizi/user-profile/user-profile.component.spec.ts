/*
 * Runs the profile form inside its real Angular module, with the modal controller and data
 * provider replaced by doubles, and checks how a save ends. A case sets the reply of
 * saveUserProfile, opens the form, awaits saveProfile() and then reads what was posted, what the
 * window closed with and which alerts appeared. The app object is shared by the test and the
 * component, so a test can change the customer's profiles while a save is under way. Doubles are
 * rebuilt before each test, so no replies or call counts carry over.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ModalController } from '../../../core/ionic/modal-controllers';
import { AppData } from '../../../core/models/app-data.model';
import { ProfiloUtente } from '../../../core/models/profilo-utente.model';
import { DatiProvider } from '../../../core/providers/dati.provider';
import { configurePageTestBed } from '../../../core/testing/page-test-bed';
import { BUSY_MACHINE } from '../../../core/testing/wait';
import { PrenotazioneServiziPageModule } from '../prenotazione-servizi.module';
import { FakeModals } from '../testing/fake-modals';
import { PROFILE_TEXTS, UserProfileComponent } from './user-profile.component';

type Reply = Observable<{ message: string; data: unknown }>;
const INVALID = "Si prega di compilare tutti i campi contrassegnati con l'asterisco (*)";

/**
 * Carries no userProfileID, which is how a person not yet saved looks: the form is expected to
 * post it with id 0.
 */
const anna = {
  userID: 1001,
  email: 'anna@example.it',
  name: 'Anna',
  lastname: 'Rossi',
  phone: '333 1234567',
  codiceFiscale: 'RSSNNA90A41A944X',
};

describe('saving a profile', () => {
  let app: AppData;
  let modals: FakeModals;
  let saveUserProfile: ReturnType<typeof vi.fn<(p: ProfiloUtente) => Reply>>;
  let checkVersionClient: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

  function open(profile: Partial<ProfiloUtente> = anna, action: 'edit' | 'new' = 'new') {
    const bed = configurePageTestBed({
      imports: [PrenotazioneServiziPageModule],
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: DatiProvider, useValue: { AppData: app, saveUserProfile, checkVersionClient } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('it', { REGISTER: { INVALID } });
    TestBed.inject(TranslateService).use('it');
    const fixture = TestBed.createComponent(UserProfileComponent);
    // The inputs must be in place before the first detectChanges, because ngOnInit builds the form
    // from them once; set later, they would not reach userForm.
    Object.assign(fixture.componentInstance, { profile: ProfiloUtente.from(profile), action });
    fixture.detectChanges();
    return { form: fixture.componentInstance, notices: bed.notices, loading: bed.loading };
  }

  beforeEach(() => {
    app = Object.assign(new AppData(), { userID: 1001, profiles: [] });
    modals = new FakeModals();
    // Echoes the posted profile with id 5100 and an empty message, which the form takes as
    // accepted.
    saveUserProfile = vi.fn((p) => of({ message: '', data: { ...p, userProfileID: 5100 } }));
    checkVersionClient = vi.fn(async () => true);
  });

  it('closes with what the server saved', async () => {
    const { form, loading } = open();
    await form.saveProfile();
    expect(saveUserProfile).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Anna', userProfileID: 0 }),
    );
    expect(modals.dismissed).toEqual([
      { result: expect.objectContaining({ userProfileID: 5100 }) },
    ]);
    expect(loading.shown).toBe(0);
  });

  it('sends nothing while a required field is empty, and says so', async () => {
    const { form, notices } = open({ ...anna, codiceFiscale: '' });
    await form.saveProfile();
    expect(saveUserProfile).not.toHaveBeenCalled();
    expect(notices.alertTexts).toEqual([{ header: 'Errore', message: INVALID }]);
  });

  // The last column counts refreshes. A refusal is an answer, so nothing needs checking: 0.
  // Without a reply the new profile may have been stored, so the form refreshes once; the list
  // stays empty here and the error follows.
  it.each<[string, () => void, string, number]>([
    [
      'refused: the server says why',
      () =>
        saveUserProfile.mockReturnValue(
          of({ message: 'Codice fiscale già registrato', data: null }),
        ),
      'Codice fiscale già registrato',
      0,
    ],
    [
      'not reached: the connection, not the fields',
      () => saveUserProfile.mockReturnValue(throwError(() => new Error('offline'))),
      PROFILE_TEXTS.notReached,
      1,
    ],
  ])('%s; the form stays open with its input', async (_case, arrange, text, refreshes) => {
    arrange();
    const { form, notices, loading } = open();
    await form.saveProfile();
    expect(notices.alertTexts).toEqual([{ header: 'Errore', message: text }]);
    expect(modals.dismissed).toEqual([]);
    expect(form.userForm.getRawValue().name).toBe('Anna');
    expect(form.isBusy).toBe(false);
    expect(loading.shown).toBe(0);
    expect(checkVersionClient).toHaveBeenCalledTimes(refreshes);
  });

  it('takes a new profile whose reply was lost as saved when the server has it', async () => {
    saveUserProfile.mockReturnValue(throwError(() => new Error('lost')));
    // Replaces the list on the shared app object during the refresh. The form noted the known ids
    // before posting, none in this case, so 5100 counts as added meanwhile.
    checkVersionClient.mockImplementation(async () => {
      app.profiles = [ProfiloUtente.from({ ...anna, userProfileID: 5100 })];
      return true;
    });
    const { form, notices } = open();
    await form.saveProfile();
    expect(notices.alertTexts).toEqual([]);
    expect(modals.dismissed).toEqual([
      { result: expect.objectContaining({ userProfileID: 5100 }) },
    ]);
    expect(saveUserProfile).toHaveBeenCalledTimes(1);
  });

  it('sends once on a double tap', async () => {
    // Holds the reply back, so that the second call arrives while the first is still waiting.
    const pending = new Subject<{ message: string; data: unknown }>();
    saveUserProfile.mockReturnValue(pending);
    const { form } = open();
    const first = form.saveProfile();
    // The request leaves only after the loading indicator is up. A Subject does not replay, so a
    // reply emitted before the form subscribes would be lost and the first save would end as not
    // reached.
    await vi.waitFor(() => expect(saveUserProfile).toHaveBeenCalled(), BUSY_MACHINE);
    await form.saveProfile();
    pending.next({ message: '', data: anna });
    pending.complete();
    await first;
    expect(saveUserProfile).toHaveBeenCalledTimes(1);
  });

  it('posts the holder as root with id 0 and the e-mail unchanged', async () => {
    // Id 0 does not always mean a new person: together with isRoot it is the account holder, and
    // both must survive the trip through the form.
    const { form } = open({ ...anna, isRoot: true, userProfileID: 0 }, 'edit');
    form.userForm.controls.phone.setValue('051 999999');
    await form.saveProfile();
    expect(saveUserProfile.mock.calls[0][0]).toMatchObject({
      isRoot: true,
      userProfileID: 0,
      email: 'anna@example.it',
      phone: '051 999999',
    });
  });
});
