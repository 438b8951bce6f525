import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ModalController } from '../../../core/ionic/modal-controllers';
import { Medicazione } from '../../../core/models/terapia/medicazione.model';
import { Medicina } from '../../../core/models/terapia/medicina.model';
import { aDose, aMedicina, aTherapyProfile } from '../../../core/models/testing/records';
import { configurePageTestBed, PageTestBed } from '../../../core/testing/page-test-bed';
import { DeviceInfoService } from '../../../core/platform/device-info.service';
import { FakeDeviceInfoService } from '../../../core/platform/testing/fake-device-info.service';
import { DatiProvider } from '../../../core/providers/dati.provider';
import { TerapiaProvider } from '../../../core/providers/terapia.provider';
import { TherapyDialogs } from '../dialogs/therapy-dialogs.service';
import { FakeTerapia } from '../testing/fake-terapia';
import { FakeTherapyDialogs } from '../testing/fake-therapy-dialogs';
import { TerapieMedicazioneSmallPage } from './terapie-medicazione-small.page';

const NOW = new Date(2030, 11, 19, 10, 30);
const at = (h: number, m = 0) => new Date(2030, 11, 19, h, m);

describe('TerapieMedicazioneSmallPage', () => {
  let terapia: FakeTerapia;
  let dialogs: FakeTherapyDialogs;
  let device: FakeDeviceInfoService;
  let dati: { deviceInfo?: { platform: string; osVersion: string }; checkVersion: typeof cmp };
  let dismissed: unknown[];
  let bed: PageTestBed;
  let fixture: ComponentFixture<TerapieMedicazioneSmallPage>;

  /** The dotted comparison the page relies on: 1 when a is higher. */
  function cmp(a: string, b: string): number {
    const x = a.split('.').map(Number);
    const y = b.split('.').map(Number);
    for (let i = 0; i < x.length; i++) {
      if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) > (y[i] ?? 0) ? 1 : -1;
    }
    return 0;
  }

  const medicine = () =>
    aMedicina({
      id: 4,
      lastMedicazione: '2030-12-18T20:00:00',
      terapia: Object.assign(aMedicina().terapia, { id: 40, disponibilitaDose: 12 }),
    });

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    terapia = new FakeTerapia();
    terapia.currentProfile = aTherapyProfile({ medicine: [medicine()] });
    dialogs = new FakeTherapyDialogs();
    device = new FakeDeviceInfoService();
    dati = { checkVersion: cmp };
    dismissed = [];
    bed = configurePageTestBed({
      providers: [
        { provide: TerapiaProvider, useValue: terapia },
        { provide: TherapyDialogs, useValue: dialogs },
        { provide: DeviceInfoService, useValue: device },
        { provide: DatiProvider, useValue: dati },
        {
          provide: ModalController,
          useValue: { dismiss: async (d: unknown) => dismissed.push(d) },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  async function open(patch: Partial<Medicazione> = {}): Promise<TerapieMedicazioneSmallPage> {
    const med = aDose({
      id: 7,
      idTerapia: 40,
      nome: 'Ibuprofene',
      squantita: '1/2',
      istruzioni: 'Nessuna indicazione',
      oraProgrammata: at(9),
      oraIniziale: at(9),
      ...patch,
    });
    fixture = TestBed.createComponent(TerapieMedicazioneSmallPage);
    fixture.componentRef.setInput('med', med);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  const captions = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.action span:last-child')].map(
      (e) => e.textContent?.trim(),
    );

  it.each([
    [0, {}, ['Salta', 'Modifica orario', 'Prendi']],
    [1, { oraPresa: at(9, 5) }, ['Salta', 'Modifica orario', 'Non prendere']],
    [3, {}, ['Non Saltare', 'Modifica orario', 'Prendi']],
    [2, { oraPosticipata: at(11) }, ['Salta', 'Modifica orario', 'Prendi']],
  ])('a dose in state %i offers %j', async (stato, patch, expected) => {
    await open({ stato, ...patch });
    expect(captions()).toEqual(expected);
    expect(text().includes('Posticipata alle 11:00, gio 19 dic')).toBe(stato === 2);
    expect(text()).toContain('Programmata alle 09:00, gio 19 dic');
    expect(text()).toContain('Prendi 1/2, Nessuna indicazione');
  });

  it.each([
    ['stock and a last dose', { disponibilitaDose: 12 }, '2030-12-18T20:00:00', true, true],
    ['a stock of 0, never taken', { disponibilitaDose: 0 }, null, false, false],
    ['no stock set', { disponibilitaDose: undefined }, '2030-12-18T20:00:00', false, true],
  ])('a medicine with %s', async (_c, stock, last, stockRow, lastRow) => {
    const m = terapia.currentProfile!.medicine[0];
    Object.assign(m.terapia, stock);
    m.lastMedicazione = last;
    await open();
    expect(text().includes('12 dosi rimaste.')).toBe(stockRow);
    expect(text().includes('Ultima somministrazione alle 20:00, mer 18 dic')).toBe(lastRow);
  });

  it('a dose whose medicine is gone shows the dose, and deletes only itself', async () => {
    terapia.currentProfile = undefined;
    const page = await open();
    expect(text()).toContain('Ibuprofene');
    dialogs.answers = ['Solo questa dose'];
    await page.elimina();
    expect(dialogs.sheets[0]).toEqual({
      header: 'Elimina Ibuprofene',
      options: ['Solo questa dose'],
    });
    expect(terapia.calls).toEqual([['deleteMedicazione', 7]]);
  });

  it.each([
    ['Adesso', { stato: 0 }, NOW],
    ['A ora programmata', { stato: 0 }, at(9)],
    ['A ora programmata', { stato: 2, oraPosticipata: at(11), oraProgrammata: at(11) }, at(11)],
  ])('"%s" takes the dose at that time and closes', async (choice, patch, time) => {
    const page = await open(patch);
    dialogs.answers = [choice];
    await page.prendi();
    expect(dialogs.sheets[0].header).toBe('Quando hai preso la tua medicina?');
    expect(terapia.calls).toEqual([['updateMedicazione', 7, 1, time]]);
    expect(dismissed).toEqual([false]);
  });

  it.each([
    ['ios', '13.4', at(9).getTimezoneOffset()],
    ['ios', '14.2', 0],
    ['android', '10', 0],
  ])(
    'on %s %s the picker opens that many minutes from the scheduled time',
    async (platform, os, shift) => {
      device.platform = platform as 'ios';
      dati.deviceInfo = { platform, osVersion: os };
      const page = await open({ stato: 1, oraPresa: at(9, 5) });
      dialogs.picked = at(12);
      await page.modificaOra();
      expect(dialogs.pickers).toEqual([
        { start: new Date(at(9).getTime() + shift * 60_000), dark: true },
      ]);
      expect(terapia.calls).toEqual([['updateMedicazione', 7, 2, at(12)]]);
    },
  );

  it.each([
    ['a refused skip', 0, 'salta' as const, 'Dose già registrata', []],
    ['an undo without reply', 3, 'nonSaltare' as const, new Error('timeout'), ['Errore']],
    ['a refused undo of a take', 1, 'nonSaltare' as const, 'No', []],
  ])(
    '%s puts the dose back and keeps the window open',
    async (_c, stato, action, reason, alerts) => {
      const page = await open({ stato, ...(stato === 1 ? { oraPresa: at(9, 5) } : {}) });
      terapia.failWith = reason;
      await page[action]();
      expect(page.med.stato).toBe(stato);
      expect(page.med.oraPresa).toEqual(stato === 1 ? at(9, 5) : undefined);
      expect(bed.notices.alerts.map((a) => a.header)).toEqual(alerts);
      expect(dismissed).toEqual([]);
      expect(page.busy).toBe(false);
    },
  );

  it('shows a skip at once, sends it once however often tapped, then closes', async () => {
    const page = await open();
    terapia.held = true;
    const first = page.salta();
    const second = page.salta();
    expect(page.med.stato).toBe(3);
    terapia.release();
    await Promise.all([first, second]);
    expect(terapia.calls).toEqual([['updateMedicazione', 7, 3, null]]);
    expect(dismissed).toEqual([false]);
  });

  it.each([
    ['Solo questa dose', [['deleteMedicazione', 7]]],
    ['Tutte le dosi future', [['deleteAllMedicazione', 7, 4]]],
    [undefined, []],
  ])('delete "%s"', async (choice, calls) => {
    const page = await open();
    dialogs.answers = [choice];
    await page.elimina();
    expect(terapia.calls).toEqual(calls);
    expect(dismissed).toEqual(choice ? [false] : []);
  });

  it('hands the medicine over for its pages', async () => {
    const page = await open();
    page.goToModMedicina();
    const [sent] = dismissed as { result: { tipo: string; data: Medicina } }[];
    expect([sent.result.tipo, sent.result.data.id]).toEqual(['Modifica', 4]);
  });
});
