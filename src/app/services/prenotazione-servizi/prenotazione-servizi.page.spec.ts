import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ExtrasService } from '../../core/extras/extras.service';
import { AppData } from '../../core/models/app-data.model';
import { Servizio } from '../../core/models/servizio.model';
import { DatiProvider } from '../../core/providers/dati.provider';
import { OrderProvider } from '../../core/providers/order.provider';
import { PATHS } from '../../core/routes/app-paths';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { SlotPreparato } from '../servizi-slot/slot-plan';
import { BOOKING_TEXTS, PrenotazioneServiziPage } from './prenotazione-servizi.page';
import { PrenotazioneServiziPageModule } from './prenotazione-servizi.module';

const slot: SlotPreparato = {
  id: 501,
  tipo: 0,
  oraProgrammata: new Date(Date.now() + 3 * 864e5),
  oraStr: '9:30',
  numeroPersone: 3,
  numeroIscritti: 0,
  servizioSlotId: 0,
  cardId: 0,
  numeroPostiLiberi: 3,
};

type Reply = Observable<{ message: string; data: unknown }>;

describe('sending a service booking', () => {
  let inviaOrdine: ReturnType<typeof vi.fn<(o: unknown) => Reply>>;
  let getOrdini: ReturnType<typeof vi.fn<() => Promise<{ message: string }>>>;
  let navigated: string[];

  function open() {
    const bed = configurePageTestBed({
      imports: [PrenotazioneServiziPageModule],
      providers: [
        {
          provide: DatiProvider,
          useValue: { AppData: Object.assign(new AppData(), { userID: 1001, name: 'Mario' }) },
        },
        { provide: OrderProvider, useValue: { inviaOrdine, getOrdini } },
      ],
    });
    TestBed.inject(ExtrasService).setExtras({
      tipo: 'appuntamento',
      data: slot,
      servizio: { id: 3, name: 'Holter', price: 0, tipo: '' } as unknown as Servizio,
    });
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
    const page = TestBed.createComponent(PrenotazioneServiziPage).componentInstance;
    return { page, notices: bed.notices, loading: bed.loading };
  }

  beforeEach(() => {
    inviaOrdine = vi.fn(() => of({ message: '', data: {} }));
    getOrdini = vi.fn(async () => ({ message: '' }));
    navigated = [];
  });

  it.each<[string, () => void, { header: string; message: string }[], string[]]>([
    ['saved and listed: off to the history', () => undefined, [], [PATHS.prenotazioni]],
    [
      'refused: the server text',
      () => inviaOrdine.mockReturnValue(of({ message: 'Slot pieno', data: null })),
      [{ header: BOOKING_TEXTS.refusedHeader, message: 'Slot pieno' }],
      [],
    ],
    [
      'not reached',
      () => inviaOrdine.mockReturnValue(throwError(() => new Error('offline'))),
      [{ header: BOOKING_TEXTS.failedHeader, message: BOOKING_TEXTS.failed }],
      [],
    ],
    [
      'saved, history fetch lost: told it is booked',
      () => getOrdini.mockRejectedValue(new Error('offline')),
      [{ header: BOOKING_TEXTS.madeHeader, message: BOOKING_TEXTS.made }],
      [],
    ],
    [
      'saved, history refused: told it is booked',
      () => getOrdini.mockResolvedValue({ message: 'errore' }),
      [{ header: BOOKING_TEXTS.madeHeader, message: BOOKING_TEXTS.made }],
      [],
    ],
  ])('%s', async (_case, arrange, alerts, urls) => {
    arrange();
    const { page, notices, loading } = open();
    await page.inviaPrenotazione();
    expect(notices.alertTexts).toEqual(alerts);
    expect(navigated).toEqual(urls);
    expect(page.isBusy).toBe(false);
    expect(loading.shown).toBe(0);
  });

  it('never sends a saved booking again, and sends once on a double tap', async () => {
    getOrdini.mockRejectedValue(new Error('offline'));
    const { page } = open();
    await page.inviaPrenotazione();
    await page.inviaPrenotazione();
    expect(inviaOrdine).toHaveBeenCalledTimes(1);
    expect(navigated).toEqual([PATHS.prenotazioni]);

    const pending = new Subject<{ message: string; data: unknown }>();
    inviaOrdine = vi.fn(() => pending);
    TestBed.resetTestingModule();
    const second = open().page;
    const first = second.inviaPrenotazione();
    await second.inviaPrenotazione();
    pending.next({ message: '', data: {} });
    pending.complete();
    await first;
    expect(inviaOrdine).toHaveBeenCalledTimes(1);
  });

  it('posts the slot as a version 2 appointment for the account holder', async () => {
    const { page } = open();
    await page.inviaPrenotazione();
    const body = inviaOrdine.mock.calls[0][0] as Record<string, unknown>;
    expect(body).toMatchObject({ version: '2', tipoOrdine: 2, userID: 1001, userProfileID: 0 });
  });
});
