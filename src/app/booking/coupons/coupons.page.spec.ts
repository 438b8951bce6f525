/*
 * Checks the coupon page in two layers. The first group calls the pure helpers with a fixed clock:
 * the split into segments, the word for a value kind and the date format. The second mounts the
 * page through its module over a fake data service, fake notices and a router spy, then reads the
 * cards' text or what useCoupon published, toasted and navigated to. Its tests begin with open(),
 * which fills the variables that cards() and the assertions share.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { Events } from '../../core/events/events.service';
import { TOPICS } from '../../core/events/topics';
import { AppData } from '../../core/models/app-data.model';
import { Coupon } from '../../core/models/coupon.model';
import { CouponCliente } from '../../core/models/coupon-cliente.model';
import { FakeNoticesService } from '../../core/notices/testing/fake-notices.service';
import { CartProvider } from '../../core/providers/cart.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { couponDate, sortCoupons, valueWordKey } from './coupon-lists';
import { COUPONS_TEXTS, CouponsPage } from './coupons.page';
import { CouponsPageModule } from './coupons.module';

/**
 * Months count from zero, so this is noon on 15 June 2025, local time.
 */
const NOW = new Date(2025, 5, 15, 12, 0);

/**
 * The base coupon is active and not burnt. The patch is spread last and wins, so a case for the
 * other segments has to set active to false itself.
 */
const aCoupon = (patch: Partial<CouponCliente> = {}): CouponCliente => ({
  id: 501,
  codice: 'BENVENUTO5',
  descrizione: '5 euro di sconto',
  valore: 5,
  tipoValore: 'V',
  active: true,
  brucciato: false,
  dataFine: '2025-07-15T23:59:00',
  dataBrucciatura: '',
  ...patch,
});

describe('coupon segments', () => {
  // Neither text carries a zone, so both are read as local time like NOW, and the cases hold in
  // whatever zone the tests run.
  const past = '2025-06-14T23:59:00';
  const future = '2025-06-16T00:00:00';
  it.each<
    [string, Partial<CouponCliente>, 'coupons' | 'couponsUtilizzati' | 'couponsScaduti' | null]
  >([
    ['active, whatever its dates', { active: true, brucciato: true, dataFine: past }, 'coupons'],
    ['not active and burnt', { active: false, brucciato: true }, 'couponsUtilizzati'],
    ['not active, not burnt, ended yesterday', { active: false, dataFine: past }, 'couponsScaduti'],
    ['not active, not burnt, ending tomorrow', { active: false, dataFine: future }, null],
    ['not active, not burnt, without an end', { active: false, dataFine: '' }, null],
  ])('a coupon %s', (_case, patch, list) => {
    const lists = sortCoupons([aCoupon(patch)], NOW);
    // All three lists are checked, not just the expected one: a coupon that also landed in a
    // second segment would fail, and null demands that it stands in none.
    for (const name of ['coupons', 'couponsUtilizzati', 'couponsScaduti'] as const) {
      expect(lists[name]).toHaveLength(name === list ? 1 : 0);
    }
  });

  it('keeps the order of the list in each segment, and takes no list as empty', () => {
    // The ids run downwards, so a sort by id would be noticed.
    const lists = sortCoupons([aCoupon({ id: 2 }), aCoupon({ id: 1 })], NOW);
    expect(lists.coupons.map((c) => c.id)).toEqual([2, 1]);
    expect(sortCoupons(undefined, NOW)).toEqual({
      coupons: [],
      couponsUtilizzati: [],
      couponsScaduti: [],
    });
  });

  // An empty kind counts as a discount, while an unknown one such as X gets no word at all.
  it.each([
    ['P', 'COUPON.SCONTO'],
    ['V', 'COUPON.SCONTO'],
    ['', 'COUPON.SCONTO'],
    ['S', 'COUPON.SOLO'],
    ['X', undefined],
  ])('value kind "%s" shows %s', (kind, key) => {
    expect(valueWordKey(kind)).toBe(key);
  });

  it('shows dates as dd/MM/yyyy in local time', () => {
    // Half past eleven at night exposes a zone slip: taken as UTC and shown at UTC+1, this would
    // become 06/03/2025.
    expect(couponDate('2025-03-05T23:30:00')).toBe('05/03/2025');
    expect(couponDate('')).toBe('');
  });
});

describe('CouponsPage', () => {
  let fixture: ComponentFixture<CouponsPage>;
  let notices: FakeNoticesService;
  let changed: Subject<CouponCliente[]>;
  let dati: { AppData: AppData; Coupons?: CouponCliente[]; loads: number };
  let navigated: string[];

  // Holds only the fields these tests need, hence the cast. By default it is a coupon that can
  // still be used.
  const usable = (id: number, brucciato = false): Coupon =>
    ({ id, codice: 'C', descrizione: '', valore: 5, brucciato, checked: false }) as Coupon;

  // The first argument is the customer's list the page shows, the second the usable coupons that
  // useCoupon looks through; the two can disagree, which the refusal cases rely on.
  function open(
    list: CouponCliente[] | undefined,
    usableNow: Coupon[] = [usable(501)],
  ): CouponsPage {
    changed = new Subject<CouponCliente[]>();
    dati = {
      AppData: Object.assign(new AppData(), { userID: 7, coupons: usableNow }),
      Coupons: list,
      loads: 0,
    };
    // Object.assign returns dati itself, so the counter the page raises through the fake is the
    // one the tests read.
    const fakeDati = Object.assign(dati, {
      onCouponClienteChanged: changed,
      // Only counts the call and emits nothing: a fresh list arrives when a test calls
      // changed.next.
      loadCouponsCliente: () => dati.loads++,
    });
    const bed = configurePageTestBed({
      imports: [CouponsPageModule],
      lang: 'it',
      providers: [{ provide: DatiProvider, useValue: fakeDati }],
    });
    notices = bed.notices;
    TestBed.inject(TranslateService).setTranslation('it', {
      COUPON: {
        SCONTO: 'sconto',
        SOLO: 'solo',
        SCADE: 'Scadenza:',
        UTILIZZATO: 'Utilizzato il:',
        NESSUN_COUPON: 'Nessun coupon presente',
      },
    });
    navigated = [];
    // Records the address instead of navigating, and resolves to true as the router does on
    // success.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
    // The fakes have to be in place by now, because the page's constructor already reads the
    // stored list, subscribes and asks for a load.
    fixture = TestBed.createComponent(CouponsPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** Each card's texts, in order, one blank between them. */
  const cards = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-card')).map((c) =>
      Array.from(c.querySelectorAll('h1, h2, p, ion-button, ion-card-content'))
        .map((e) => (e.textContent ?? '').trim())
        .join(' '),
    );

  it('shows each segment with its words, dates and button, and an empty one says so', () => {
    const page = open([
      aCoupon({ tipoValore: 'S', valore: 3, dataFine: '2099-01-31T23:59:00' }),
      aCoupon({
        id: 2,
        codice: 'USATO',
        active: false,
        brucciato: true,
        dataBrucciatura: '2025-02-03T10:20:00',
      }),
      aCoupon({ id: 3, codice: 'ALTRO', tipoValore: 'X' }),
    ]);
    // USATO is missing because it is not active. Kind X has no word, and its card leaves out the
    // value 5 as well; the "5 euro" in it is the description.
    expect(cards()).toEqual([
      'BENVENUTO5 5 euro di sconto solo 3 Scadenza: 31/01/2099 Utilizza coupon',
      'ALTRO 5 euro di sconto Scadenza: 15/07/2025 Utilizza coupon',
    ]);
    const root = fixture.nativeElement as HTMLElement;
    // The page can change segment in two ways: this event carries the value as the segment reports
    // it, and the click further down goes through the button.
    root
      .querySelector('ion-segment')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'utilizzati' } }));
    fixture.detectChanges();
    expect(cards()).toEqual(['USATO 5 euro di sconto sconto 5 Utilizzato il: 03/02/2025']);
    (root.querySelectorAll('ion-segment-button')[2] as HTMLElement).click();
    fixture.detectChanges();
    expect(page.selectedContent).toBe('scaduti');
    expect(cards()).toEqual(['Nessun coupon presente']);
  });

  it('shows the stored list at once, asks for a fresh one and follows its changes', () => {
    // With no stored list the constructor skips the sorting and the three lists keep their empty
    // start values.
    open(undefined);
    expect(cards()).toEqual(['Nessun coupon presente']);
    expect(dati.loads).toBe(1);
    changed.next([aCoupon({ codice: 'NUOVO' })]);
    // The page is OnPush, so this redraws it only because its subscription marked it for check.
    fixture.detectChanges();
    expect(cards()[0]).toContain('NUOVO');
  });

  it('"Utilizza coupon" hands the coupon to the cart and opens the booking tab', async () => {
    const page = open([aCoupon()]);
    const published: unknown[] = [];
    TestBed.inject(Events).subscribe(TOPICS.cartSetCoupon, (id) => published.push(id));
    await page.useCoupon(aCoupon());
    // The coupon's id is the number 501, but it is published as text.
    expect(published).toEqual(['501']);
    // The page never writes to the cart itself; the selection follows from the published topic.
    expect(TestBed.inject(CartProvider).selectedCoupon).toBe('501');
    expect(navigated).toEqual(['/tabs/prenotazione']);
  });

  // The coupon on the page is active in each case. The first is stopped by the cart although 501
  // is usable, the second finds no matching id, and the third finds 501 but burnt.
  it.each<[string, Coupon[], boolean, string]>([
    ['a prescription in the cart', [usable(501)], true, COUPONS_TEXTS.notWithCart],
    ['a coupon missing from the usable ones', [usable(777)], false, COUPONS_TEXTS.notUsable],
    ['a usable coupon already used up', [usable(501, true)], false, COUPONS_TEXTS.notUsable],
  ])('with %s, "Utilizza coupon" says why and stays', async (_c, usableNow, prescription, why) => {
    const page = open([aCoupon()], usableNow);
    // Added after the page has opened, which is enough because the cart is asked at the moment of
    // the tap.
    if (prescription) TestBed.inject(CartProvider).AddRicettaVeterinaria('1', '2', '', '');
    const published: unknown[] = [];
    TestBed.inject(Events).subscribe(TOPICS.cartSetCoupon, (id) => published.push(id));
    await page.useCoupon(aCoupon());
    expect(notices.toastTexts).toEqual([why]);
    expect(published).toEqual([]);
    expect(navigated).toEqual([]);
  });
});
