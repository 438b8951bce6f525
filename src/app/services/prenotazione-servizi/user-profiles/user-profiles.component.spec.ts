import { TestBed } from '@angular/core/testing';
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
import { UserProfileComponent } from '../user-profile/user-profile.component';
import { PROFILES_TEXTS, UserProfilesComponent } from './user-profiles.component';

type Reply = Observable<{ message: string; data: unknown }>;

/**
 * A function rather than a constant, so each use gets its own instance and no test can alter
 * another's data.
 */
const giulia = () =>
  ProfiloUtente.from({ userID: 1001, userProfileID: 5001, name: 'Giulia', lastname: 'Rossi' });

describe('the profile list', () => {
  let app: AppData;
  let modals: FakeModals;
  let deleteUserProfile: ReturnType<typeof vi.fn<(p: ProfiloUtente) => Reply>>;
  /** What the server holds after the next refresh; undefined: the refresh does not get through. */
  let serverProfiles: Partial<ProfiloUtente>[] | undefined;
  let checkVersionClient: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

  function open(profile: ProfiloUtente, edit = false) {
    const bed = configurePageTestBed({
      imports: [PrenotazioneServiziPageModule],
      providers: [
        { provide: ModalController, useValue: modals },
        {
          provide: DatiProvider,
          useValue: { AppData: app, deleteUserProfile, checkVersionClient },
        },
      ],
    });
    // Confirmations are answered with yes by default. A test that wants a no must set it after
    // open(), or this line overwrites it.
    bed.notices.answer = true;
    const fixture = TestBed.createComponent(UserProfilesComponent);
    const deleted: ProfiloUtente[] = [];
    // Assigned before the first detectChanges, because ngOnInit builds the rows and, with edit
    // set, opens the form from these values.
    Object.assign(fixture.componentInstance, {
      profile,
      edit,
      deleted: (p: ProfiloUtente) => deleted.push(p),
    });
    fixture.detectChanges();
    // Reads the rendered page, not the component: each row becomes its name and whether it has a
    // bin, such as ['Giulia Rossi', true].
    const rows = () =>
      Array.from(fixture.nativeElement.querySelectorAll('ion-item.profile') as NodeList).map(
        (row) => {
          const el = row as HTMLElement;
          return [el.querySelector('h2')!.textContent!.trim(), !!el.querySelector('.delete')];
        },
      );
    // Needed before reading rows() after a change, since the page is not redrawn by itself here.
    const render = () => fixture.detectChanges();
    return {
      list: fixture.componentInstance,
      notices: bed.notices,
      loading: bed.loading,
      deleted,
      rows,
      render,
    };
  }

  beforeEach(() => {
    app = Object.assign(new AppData(), {
      userID: 1001,
      name: 'Mario',
      lastname: 'Rossi',
      profiles: [giulia()],
    });
    modals = new FakeModals();
    deleteUserProfile = vi.fn(() => of({ message: '', data: true }));
    // By default the server has no family profiles left, so a refresh after a delete confirms it.
    // Tests that expect the profile to survive must put it back.
    serverProfiles = [];
    // Reads serverProfiles when called, not when set up, so a test may change it at any point
    // before the refresh.
    checkVersionClient = vi.fn(async () => {
      if (!serverProfiles) throw new Error('offline');
      app.profiles = serverProfiles.map((p) => ProfiloUtente.from(p));
      return true;
    });
  });

  it('shows the holder first without a bin, and the family with one', () => {
    const { rows } = open(giulia());
    expect(rows()).toEqual([
      ['Mario Rossi', false],
      ['Giulia Rossi', true],
    ]);
  });

  it('deletes after a yes, tells the opener and shows the list the server now has', async () => {
    const { list, deleted, rows, render, loading } = open(giulia());
    // Row 0 is the account holder and row 1 is Giulia, the only one of the two that can be
    // deleted.
    await list.deleteProfile(list.userProfiles[1]);
    render();
    expect(deleteUserProfile).toHaveBeenCalledWith(
      expect.objectContaining({ userProfileID: 5001 }),
    );
    expect(deleted.map((p) => p.userProfileID)).toEqual([5001]);
    expect(rows()).toEqual([['Mario Rossi', false]]);
    expect(loading.shown).toBe(0);
  });

  it('keeps a deleted profile off the list when the refresh after it fails', async () => {
    // The refresh throws, so app.profiles still contains Giulia. Only the component's own record
    // of deleted ids keeps her off the rows.
    serverProfiles = undefined;
    const { list, deleted } = open(giulia());
    await list.deleteProfile(list.userProfiles[1]);
    expect(list.userProfiles.map((p) => p.name)).toEqual(['Mario']);
    expect(deleted).toHaveLength(1);
  });

  it('sends nothing after a no', async () => {
    const { list, notices } = open(giulia());
    // The no comes after open(), which sets the answer to yes.
    notices.answer = false;
    await list.deleteProfile(list.userProfiles[1]);
    expect(deleteUserProfile).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string]>([
    [
      'refused: the server text',
      () => deleteUserProfile.mockReturnValue(of({ message: 'Profilo in uso', data: null })),
      'Profilo in uso',
    ],
    [
      'not reached, and still on the server',
      () => {
        deleteUserProfile.mockReturnValue(throwError(() => new Error('offline')));
        // Without this the refresh would bring an empty list, and the lost reply would count as a
        // delete that went through.
        serverProfiles = [giulia()];
      },
      PROFILES_TEXTS.deleteFailed,
    ],
    [
      'not reached, and no refresh either',
      () => {
        deleteUserProfile.mockReturnValue(throwError(() => new Error('offline')));
        // With no reply and no refresh nothing proves the delete, so the profile stays in the rows
        // and the opener is not told.
        serverProfiles = undefined;
      },
      PROFILES_TEXTS.deleteFailed,
    ],
  ])('a failed delete is told and loses nothing: %s', async (_case, arrange, text) => {
    arrange();
    const { list, notices, deleted, loading } = open(giulia());
    await list.deleteProfile(list.userProfiles[1]);
    expect(notices.alertTexts.at(-1)?.message).toBe(text);
    expect(list.userProfiles.map((p) => p.name)).toEqual(['Mario', 'Giulia']);
    expect(deleted).toEqual([]);
    expect(loading.shown).toBe(0);
  });

  it('takes a lost reply of a delete the server made as done, without an error', async () => {
    // The reply is lost but serverProfiles is still empty: the refresh no longer brings 5001, and
    // its absence is what makes the delete count as done.
    deleteUserProfile.mockReturnValue(throwError(() => new Error('lost')));
    const { list, notices, deleted } = open(giulia());
    await list.deleteProfile(list.userProfiles[1]);
    expect(notices.alertTexts.map((a) => a.message)).not.toContain(PROFILES_TEXTS.deleteFailed);
    expect(deleted.map((p) => p.userProfileID)).toEqual([5001]);
  });

  it('sends one delete on a double tap', async () => {
    // Keeps the first delete waiting, so id 5001 is still marked as being deleted when the second
    // call comes and returns without asking or sending.
    const pending = new Subject<{ message: string; data: unknown }>();
    deleteUserProfile.mockReturnValue(pending);
    const { list } = open(giulia());
    const first = list.deleteProfile(list.userProfiles[1]);
    // The confirmation and the loading indicator come before the request. Waiting for the call
    // makes sure the component has subscribed, as a Subject does not repeat a reply emitted too
    // early.
    await vi.waitFor(() => expect(deleteUserProfile).toHaveBeenCalled(), BUSY_MACHINE);
    await list.deleteProfile(list.userProfiles[1]);
    pending.next({ message: '', data: true });
    pending.complete();
    await first;
    expect(deleteUserProfile).toHaveBeenCalledTimes(1);
  });

  it('after a saved edit closes with the person chosen before, as now saved', async () => {
    // Only the server's copy has the phone number; the form's answer below lacks it. Finding '333
    // 1' in the result shows that the person comes from the refreshed rows.
    serverProfiles = [{ ...giulia(), phone: '333 1' }];
    const { list } = open(giulia());
    modals.answer(giulia());
    // The holder in row 0 is edited while Giulia was the person chosen, so the list must close
    // with Giulia and not with the row just edited.
    await list.editProfile(list.userProfiles[0]);
    expect(modals.opened[0]).toMatchObject({
      component: UserProfileComponent,
      props: { action: 'edit' },
    });
    expect(modals.dismissed).toEqual([{ result: expect.objectContaining({ phone: '333 1' }) }]);
  });

  it('stays open after an add, with the new profile among the rows', async () => {
    serverProfiles = [giulia(), { userProfileID: 5100, name: 'Luca', lastname: 'Rossi' }];
    const { list } = open(giulia());
    // The answer only signals that something was saved. Luca's name reaches the rows through
    // serverProfiles and the refresh.
    modals.answer({ userProfileID: 5100 });
    await list.addProfile();
    expect(modals.opened[0].props).toMatchObject({
      action: 'new',
      profile: expect.objectContaining({ userID: 1001, userProfileID: 0 }),
    });
    expect(list.userProfiles.map((p) => p.name)).toEqual(['Mario', 'Giulia', 'Luca']);
    expect(modals.dismissed).toEqual([]);
  });

  it('changes nothing when the form closes without a save', async () => {
    const { list } = open(giulia());
    // Closes the form without a result, so editProfile stops before the refresh and the list stays
    // open.
    modals.answer(undefined);
    await list.editProfile(list.userProfiles[1]);
    expect(checkVersionClient).not.toHaveBeenCalled();
    expect(modals.dismissed).toEqual([]);
  });

  it('opens the form at once when asked to edit', () => {
    // Nothing is awaited: ngOnInit runs within open(), and the check holds only while the form's
    // window is created before the first pause in that chain.
    open(giulia(), true);
    expect(modals.opened.map((w) => w.props['profile'])).toEqual([
      expect.objectContaining({ userProfileID: 5001 }),
    ]);
  });
});
