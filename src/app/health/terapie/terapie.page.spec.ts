import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { Events } from '../../core/events/events.service';
import { AppData } from '../../core/models/app-data.model';
import { ProfiloTerapia } from '../../core/models/terapia/profilo-terapia.model';
import { aDose, aTherapyProfile } from '../../core/models/testing/records';
import { DeviceInfoService } from '../../core/platform/device-info.service';
import { NotificationSettingsService } from '../../core/platform/notification-settings.service';
import { FakeDeviceInfoService } from '../../core/platform/testing/fake-device-info.service';
import { FakeNotificationSettingsService } from '../../core/platform/testing/fake-notification-settings.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { TerapiaProvider } from '../../core/providers/terapia.provider';
import { StorageService } from '../../core/storage/storage.service';
import { FakeStorageService } from '../../core/storage/testing/fake-storage.service';
import { configurePageTestBed, PageTestBed } from '../../core/testing/page-test-bed';
import { BUSY_MACHINE } from '../../core/testing/wait';
import { TherapyDialogs } from './dialogs/therapy-dialogs.service';
import { TerapieMedicazionePage } from './medicazione/terapie-medicazione.page';
import { TerapiePage } from './terapie.page';
import { TerapiePageModule } from './terapie.module';
import { FakeTerapia } from './testing/fake-terapia';
import { FakeTherapyDialogs } from './testing/fake-therapy-dialogs';

// jsdom has no `part`, which Swiper's element sets while it renders.
if (!('part' in HTMLElement.prototype)) {
  Object.defineProperty(HTMLElement.prototype, 'part', {
    get: () => ({ add: () => undefined }),
  });
}

// Thursday 19 December 2030, 10:30.
const NOW = new Date(2030, 11, 19, 10, 30);
const at = (h: number, m = 0, d = 19) => new Date(2030, 11, d, h, m);

function mario(): ProfiloTerapia {
  return aTherapyProfile({
    id: 1,
    nome: 'Mario',
    medicazioni: [
      aDose({
        id: 1,
        nome: 'Ibuprofene',
        squantita: '1',
        istruzioni: 'Dopo i pasti',
        oraProgrammata: at(8),
        stato: 1,
        oraPresa: at(8, 5),
      }),
      aDose({
        id: 2,
        nome: 'Paracetamolo',
        squantita: '1/2',
        istruzioni: 'Nessuna indicazione',
        oraProgrammata: at(8),
      }),
      aDose({
        id: 3,
        nome: 'Sciroppo',
        squantita: '2',
        istruzioni: '',
        oraProgrammata: at(14),
        oraPosticipata: at(14),
        stato: 2,
      }),
      aDose({
        id: 4,
        nome: 'Vitamina',
        squantita: '1',
        istruzioni: '',
        oraProgrammata: at(20),
        stato: 3,
      }),
      aDose({ id: 5, nome: 'Domani', oraProgrammata: at(8, 0, 20) }),
    ],
  });
}

describe('TerapiePage', () => {
  let terapia: FakeTerapia;
  let dialogs: FakeTherapyDialogs;
  let device: FakeDeviceInfoService;
  let settings: FakeNotificationSettingsService;
  let user: AppData;
  let bed: PageTestBed;
  let fixture: ComponentFixture<TerapiePage>;
  let navigated: string[];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    terapia = new FakeTerapia();
    terapia.currentProfile = mario();
    dialogs = new FakeTherapyDialogs();
    device = new FakeDeviceInfoService();
    device.platform = 'web';
    settings = new FakeNotificationSettingsService();
    user = Object.assign(new AppData(), { userID: 1001 });
    bed = configurePageTestBed({
      imports: [TerapiePageModule],
      providers: [
        { provide: TerapiaProvider, useValue: terapia },
        { provide: TherapyDialogs, useValue: dialogs },
        { provide: DeviceInfoService, useValue: device },
        { provide: NotificationSettingsService, useValue: settings },
        { provide: DatiProvider, useValue: { AppData: user } },
      ],
    });
    navigated = [];
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
  });

  afterEach(async () => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  async function open(): Promise<TerapiePage> {
    fixture = TestBed.createComponent(TerapiePage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  const el = () => fixture.nativeElement as HTMLElement;
  /** The slide of the selected day, as text per card. */
  const shownDay = () =>
    [...el().querySelectorAll('app-day-pager swiper-slide')[1].querySelectorAll('ion-card')].map(
      (c) =>
        [...c.querySelectorAll('.hour, .text > span')]
          .map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
          .join(' '),
    );

  it("shows the day's doses by time, each with its state", async () => {
    await open();
    expect(el().querySelector('ion-title')?.textContent).toContain('Mario');
    expect(shownDay()).toEqual([
      '08:00 Ibuprofene Prendi 1, Dopo i pasti Presa alle 08:05, gio 19 dic ' +
        'Paracetamolo Prendi 1/2',
      '14:00 Sciroppo Prendi 2 Posticipata alle 14:00',
      '20:00 Vitamina Prendi 1 Saltata alle 20:00, gio 19 dic',
    ]);
  });

  it('the profile in the title and the "Profilo" button open the therapy menu', async () => {
    await open();
    (el().querySelector('ion-title button.title') as HTMLElement).click();
    const profilo = [...el().querySelectorAll<HTMLElement>('ion-toolbar ion-button')].find(
      (b) => b.textContent?.trim() === 'Profilo',
    );
    profilo?.click();
    expect(navigated).toEqual(['/tabs/terapie/altreInfo', '/tabs/terapie/altreInfo']);
  });

  it('shows empty days and no dots without a current profile, then the profile at once', async () => {
    terapia.currentProfile = undefined;
    const page = await open();
    expect(shownDay()).toEqual([]);
    expect(page.calendar.weeks.flatMap((w) => w.days).some((d) => d.hasContent)).toBe(false);

    terapia.currentProfile = mario();
    terapia.profiloChanged.next(terapia.currentProfile);
    fixture.detectChanges();
    expect(shownDay().length).toBe(3);
    const dotted = page.calendar.weeks[1].days.filter((d) => d.hasContent).map((d) => d.day);
    expect(dotted).toEqual([19, 20]);
  });

  it.each([
    ['take all now', ['Prendile tutte', 'Adesso'], undefined, [[1, 2], 1, NOW]],
    [
      'take all at their time',
      ['Prendile tutte', 'A ora programmata'],
      undefined,
      [[1, 2], 1, at(8)],
    ],
    ['take all at a chosen time', ['Prendile tutte', 'Imposta ora'], at(9), [[1, 2], 1, at(9)]],
    ['postpone all', ['Riprogrammale tutte'], at(11), [[1, 2], 2, at(11)]],
    ['skip all', ['Saltale tutte'], undefined, [[1, 2], 3, null]],
    ['cancel the time', ['Prendile tutte', undefined], undefined, null],
    ['cancel the picker', ['Riprogrammale tutte'], undefined, null],
  ])('the group sheet: %s', async (_c, answers, picked, call) => {
    const page = await open();
    dialogs.answers = [...answers];
    dialogs.picked = picked;
    await page.actionGroup(page.calendar.dayDetails[1].medicazioni[0]);
    expect(dialogs.sheets[0].header).toBe('Scegli una delle azioni seguenti :');
    expect(terapia.calls).toEqual(call ? [['updateMedicazioni', ...call]] : []);
  });

  it.each([
    ['a refusal, shown by the service', 'Dosi già prese', []],
    ['a lost reply', new Error('timeout'), ['Errore']],
  ])(
    'a group action failing with %s is told once and frees the group',
    async (_c, reason, alerts) => {
      const page = await open();
      terapia.failWith = reason;
      dialogs.answers = ['Saltale tutte'];
      await page.actionGroup(page.calendar.dayDetails[1].medicazioni[0]);
      expect(bed.notices.alerts.map((a) => a.header)).toEqual(alerts);
      expect(page.busy.size).toBe(0);
    },
  );

  it('sends a group once while its change is on its way', async () => {
    const page = await open();
    terapia.held = true;
    const group = page.calendar.dayDetails[1].medicazioni[0];
    dialogs.answers = ['Saltale tutte', 'Saltale tutte'];
    const first = page.actionGroup(group);
    await Promise.resolve();
    await page.actionGroup(group);
    terapia.release();
    await first;
    expect(terapia.calls.length).toBe(1);
  });

  it('opens a dose in the small window and the due doses when told to', async () => {
    const page = await open();
    await page.showDetail(terapia.currentProfile!.medicazioni[1]);
    TestBed.inject(Events).publish('notifica-terapia', {});
    await Promise.resolve();
    expect(dialogs.opened.map((o) => o.props)).toEqual([
      { med: terapia.currentProfile!.medicazioni[1] },
      {},
    ]);
    expect(dialogs.opened[1].component).toBe(TerapieMedicazionePage);
    expect(navigated).toEqual([]);
  });

  it('after a logout shows the not-logged-in block, whose button leads to the login', async () => {
    const page = await open();
    expect(el().querySelector('app-week-strip')).not.toBeNull();
    user.userID = 0;
    TestBed.inject(Events).publish('login', false);
    fixture.detectChanges();
    expect(el().querySelector('app-week-strip')).toBeNull();
    expect(el().querySelector('.guest')).not.toBeNull();
    page.goToLogin();
    expect(navigated).toEqual(['/login/terapie']);
  });

  it.each([
    ['android', null, true],
    ['android', 'done', false],
    ['ios', null, false],
  ])('on %s with the flag %s the permission alert shows: %s', async (platform, flag, shown) => {
    device.platform = platform as 'android';
    const storage = TestBed.inject(StorageService) as unknown as FakeStorageService;
    if (flag) await storage.set('first-time-terapia', flag);
    await open();
    await vi.waitFor(() => expect(bed.notices.alerts.length).toBe(shown ? 1 : 0), BUSY_MACHINE);
    if (!shown) return;
    bed.notices.tap(bed.notices.alerts[0].buttons[0]);
    await vi.waitFor(
      () => expect(storage.values.get('first-time-terapia')).toBe('done'),
      BUSY_MACHINE,
    );
    expect(settings.opened).toEqual(['app']);
  });

  it("the first-run alert's settings page that does not open is only logged", async () => {
    device.platform = 'android';
    settings.fail = new Error('not implemented');
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open();
    await vi.waitFor(() => expect(bed.notices.alerts.length).toBe(1), BUSY_MACHINE);
    bed.notices.tap(bed.notices.alerts[0].buttons[0]);
    await vi.waitFor(
      () => expect(warned).toHaveBeenCalledWith('App settings page not opened', settings.fail),
      BUSY_MACHINE,
    );
    expect(bed.notices.alerts.length).toBe(1);
  });
});
