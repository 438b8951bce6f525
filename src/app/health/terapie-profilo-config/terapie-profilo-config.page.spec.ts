/*
 * Tests the refill alert at two levels: first the pure functions that switch an alert and read a
 * picked time, then the page that edits and saves it through a stubbed service. For the page, sent
 * collects the bodies, outcome decides how a save ends, and current with profiloChanged play the
 * service's state, so a test steers the page by changing these variables. A finished save is
 * recognised by the call to navigateBack.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';

import { AppData } from '../../core/models/app-data.model';
import { AppDataStore } from '../../core/models/app-data.store';
import { ProfiloTerapia } from '../../core/models/terapia/profilo-terapia.model';
import { aTherapyProfile } from '../../core/models/testing/records';
import {
  RefillAlertBody,
  StaleTherapyReply,
  TerapiaProvider,
} from '../../core/providers/terapia.provider';
import { PageTestBed, configurePageTestBed } from '../../core/testing/page-test-bed';
import { CONFIG_TEXTS, pickedTime, switchAlert } from './refill-alert';
import { TerapieProfiloConfigPage } from './terapie-profilo-config.page';

describe('refill alert', () => {
  // The first two rows start switched off, so the flag has to come from the argument and the time
  // from the alert: "18:30" is kept, an empty one becomes "11:00".
  it.each([
    [
      'on with a time keeps it',
      { promemoriaRicarica: false, oraPromemoria: '18:30' },
      true,
      '18:30',
    ],
    [
      'on without a time takes 11:00',
      { promemoriaRicarica: false, oraPromemoria: '' },
      true,
      '11:00',
    ],
    ['off drops the time', { promemoriaRicarica: true, oraPromemoria: '18:30' }, false, ''],
  ])('switched %s', (_case, alert, on, ora) => {
    expect(switchAlert(alert, on)).toEqual({ promemoriaRicarica: on, oraPromemoria: ora });
  });

  it('off and on again gives 11:00, not the time chosen before', () => {
    // The result of switching off has an empty time, so 07:45 is already lost when the second
    // switch falls back to the default.
    const off = switchAlert({ promemoriaRicarica: true, oraPromemoria: '07:45' }, false);
    expect(switchAlert(off, true).oraPromemoria).toBe('11:00');
  });

  // In the first row the T anchors the match and the seconds are dropped. null is turned away by
  // the type check, "domani" by the pattern, which needs two digits, a colon and two digits.
  it.each([
    ['2030-01-07T18:35:00', '18:35'],
    ['07:05', '07:05'],
    [null, undefined],
    ['domani', undefined],
  ])('reads the picked time of %j as %j', (value, expected) => {
    expect(pickedTime(value)).toBe(expected);
  });
});

describe('TerapieProfiloConfigPage', () => {
  let sent: RefillAlertBody[];
  let outcome: () => Promise<string>;
  let current: ProfiloTerapia | undefined;
  let profiloChanged: Subject<ProfiloTerapia | undefined>;
  let back: ReturnType<typeof vi.fn>;
  let bed: PageTestBed;
  let fixture: ComponentFixture<TerapieProfiloConfigPage>;

  beforeEach(() => {
    sent = [];
    // The stub looks outcome up at each call, so a test can replace it even after the page is
    // open, as long as it does so before salva().
    outcome = async () => '9';
    current = aTherapyProfile({
      id: 4,
      nome: 'Mario',
      promemoriaRicarica: true,
      oraPromemoria: '18:30',
    });
    profiloChanged = new Subject();
    back = vi.fn(async () => true);
    bed = configurePageTestBed({
      providers: [
        { provide: NavController, useValue: { navigateBack: back } },
        {
          provide: TerapiaProvider,
          useValue: {
            // A getter, because a test may reassign current after this setup; a plain property
            // would keep the profile built here.
            get currentProfile() {
              return current;
            },
            onProfiloChanged: profiloChanged.asObservable(),
            saveRefillAlert: (body: RefillAlertBody) => {
              // The JSON round trip takes a snapshot, so later edits by the page cannot alter what
              // was recorded. It also drops undefined fields, as a JSON request body would.
              sent.push(JSON.parse(JSON.stringify(body)) as RefillAlertBody);
              return outcome();
            },
          },
        },
      ],
    });
    // The saved body carries this id as idUser.
    TestBed.inject(AppDataStore).current = Object.assign(new AppData(), { userID: 1001 });
  });

  afterEach(() => fixture?.destroy());

  async function open(): Promise<TerapieProfiloConfigPage> {
    fixture = TestBed.createComponent(TerapieProfiloConfigPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }
  const shown = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  it("opens with the profile's alert and time, and saves it switched off without a time", async () => {
    const page = await open();
    expect(page.alert()).toEqual({ promemoriaRicarica: true, oraPromemoria: '18:30' });
    expect(shown()).toContain('Imposta ora per il promemoria');
    // Switching off also empties the time, which is why the label for choosing one must disappear.
    page.change(false);
    fixture.detectChanges();
    expect(shown()).not.toContain('Imposta ora per il promemoria');
    await page.salva();
    // The whole body is compared, since the profile's id, name and picture have to travel along
    // with the two alert fields.
    expect(sent).toEqual([
      {
        id: 4,
        idUser: 1001,
        nome: 'Mario',
        isDefault: true,
        avatar: current?.avatar,
        promemoriaRicarica: false,
        oraPromemoria: '',
      },
    ]);
    expect(back).toHaveBeenCalledWith('/tabs/terapie/altreInfo');
  });

  it('saves a time picked on the wheel', async () => {
    const page = await open();
    // Only "07:15" is taken from this value; the alert was already on, so its flag stays true.
    page.setTime('2030-01-07T07:15:00');
    await page.salva();
    expect(sent.map((b) => [b.promemoriaRicarica, b.oraPromemoria])).toEqual([[true, '07:15']]);
  });

  // Each row pairs a rejection with the alerts expected from the page itself. The kind of reason
  // decides: an Error brings the page's own text, while a string or a StaleTherapyReply adds no
  // alert.
  it.each<[string, unknown, { header: string; message: string }[]]>([
    [
      'a lost request',
      new Error('offline'),
      [{ header: 'Errore', message: CONFIG_TEXTS.saveFailed }],
    ],
    // The service already showed the server's own text.
    ['a refusal', 'Profilo non trovato.', []],
    ['a reply after logout', new StaleTherapyReply(), []],
  ])('%s keeps the page with the values as edited and frees "Salva"', async (_c, reason, told) => {
    const page = await open();
    outcome = () => Promise.reject(reason);
    page.change(false);
    await page.salva();
    expect(bed.notices.alertTexts).toEqual(told);
    expect(back).not.toHaveBeenCalled();
    // The alert was on at opening and switched off before the save, so false here proves that the
    // edit outlived the failure and can be sent again.
    expect(page.alert().promemoriaRicarica).toBe(false);
    expect(page.saving()).toBe(false);
  });

  it('a second tap while saving sends nothing more', async () => {
    const page = await open();
    // Keeping the resolver holds the first save open while the second is tried; with an outcome
    // that settles at once the two might not overlap.
    let release!: (v: string) => void;
    outcome = () => new Promise((r) => (release = r));
    const first = page.salva();
    await page.salva();
    release('9');
    await first;
    expect(sent.length).toBe(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('opened before the profiles are read, takes the first one that comes', async () => {
    // Set before open(), so the page starts without a profile, and the first salva() below must
    // send nothing.
    current = undefined;
    const page = await open();
    await page.salva();
    expect(sent).toEqual([]);
    // From here the page has a profile to save: switching on fills in 11:00, and the body carries
    // id 8 from this emission.
    profiloChanged.next(aTherapyProfile({ id: 8, promemoriaRicarica: false }));
    expect(page.alert()).toEqual({ promemoriaRicarica: false, oraPromemoria: '' });
    page.change(true);
    await page.salva();
    expect(sent.map((b) => [b.id, b.oraPromemoria])).toEqual([[8, '11:00']]);
  });
});
