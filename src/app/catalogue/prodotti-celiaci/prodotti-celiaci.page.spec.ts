/*
 * Checks how the budget page turns an entry into the cart's budget and which list it then opens.
 * Each test sets the providers' state first and then calls open(), because the page reads the held
 * budget and starts loading the list at its first change detection. The outcome is read from the
 * cart, the stubbed navigation and the recorded alerts.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { MockInstance } from 'vitest';

import { environment } from '../../../environments/environment';
import { aNode } from '../../core/models/testing/records';
import { FakeNoticesService } from '../../core/notices/testing/fake-notices.service';
import { CartProvider } from '../../core/providers/cart.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { ProdottiCeliaciPageModule } from './prodotti-celiaci.module';
import { ProdottiCeliaciPage } from './prodotti-celiaci.page';

/**
 * Written out rather than taken from CELIAC_PATHS, so a path changed there makes these tests fail.
 */
const CATEGORIE = '/tabs/home/celiachia/prodotti-celiaci-categorie';
const DETAIL = '/tabs/home/celiachia/prodotti-celiaci-detail';
const two = [aNode({ categoria: 'Pasta' }), aNode({ categoria: 'Pane' })];

describe('ProdottiCeliaciPage', () => {
  let fixture: ComponentFixture<ProdottiCeliaciPage>;
  let dati: DatiProvider;
  let cart: CartProvider;
  let notices: FakeNoticesService;
  let http: HttpTestingController;
  let navigate: MockInstance;

  // A function, since open() creates a new fixture in each test.
  const page = () => fixture.componentInstance;

  function open(): void {
    fixture = TestBed.createComponent(ProdottiCeliaciPage);
    fixture.detectChanges();
  }

  beforeEach(() => {
    const bed = configurePageTestBed({ imports: [ProdottiCeliaciPageModule] });
    dati = TestBed.inject(DatiProvider);
    cart = TestBed.inject(CartProvider);
    notices = bed.notices;
    http = TestBed.inject(HttpTestingController);
    // Stubbed to resolve at once: the page awaits the navigation, and no lazy route gets loaded.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  // Fails a test that leaves a request unexpected.
  afterEach(() => http.verify());

  // Dots group thousands and a comma marks decimals, so "1.234,56" gives 1234.56. Two categories
  // open their list; one or none opens the products.
  it.each([
    // [entry, categories, budget, opens]
    [undefined, two, 0, CATEGORIE],
    ['30,50', two, 30.5, CATEGORIE],
    ['1.234,56', [two[0]], 1234.56, DETAIL],
    ['€ 45', [], 45, DETAIL],
    ['1.500', [], 1500, DETAIL],
  ])('takes the entry %j as %d and opens the list for %o', async (entry, list, budget, opens) => {
    dati.ProdottiCeliaci = list;
    open();
    if (entry !== undefined) page().budget = entry;
    await page().goToCeliacsDetail();

    expect(cart.budgetCeliaci).toBe(budget);
    expect(navigate).toHaveBeenCalledWith(opens);
  });

  it('keeps a budget held with three decimals when the entry is left as shown', async () => {
    // Shown as "1.125", which read as typed money would lose its decimal point, as "1.500" becomes
    // 1500.
    cart.budgetCeliaci = 1.125;
    dati.ProdottiCeliaci = [];
    open();
    await page().goToCeliacsDetail();

    expect(cart.budgetCeliaci).toBe(1.125);
  });

  it('refuses an entry without digits, keeps the budget and stays', async () => {
    cart.budgetCeliaci = 20;
    open();
    // No number can be read from it, so the method returns before it writes the budget or
    // navigates.
    page().budget = 'venti';
    await page().goToCeliacsDetail();

    expect(cart.budgetCeliaci).toBe(20);
    expect(navigate).not.toHaveBeenCalled();
    expect(notices.alerts).toHaveLength(1);
    expect(notices.alerts[0].header).toBe('Budget non valido');
  });

  it('shows the budget held, empties on focus and gives it back when left empty', () => {
    cart.budgetCeliaci = 30.5;
    open();
    expect(page().budget).toBe('30.5');
    page().onFocus();
    expect(page().budget).toBe('');
    page().onBlur();
    expect(page().budget).toBe('30.5');
  });

  it('waits for the list on its way, then opens the categories it brings, once for two taps', async () => {
    // Set before open(), whose first change detection sends the request expected below.
    dati.AppData.versionCeliaciServer = '2';
    open();
    const req = http.expectOne((r) => r.url === environment.apiUrl + 'offerte-celiaci/2');

    const first = page().goToCeliacsDetail();
    const second = page().goToCeliacsDetail();
    // Lets pending promise steps run, so the check shows that the page really waits for the reply.
    await Promise.resolve();
    expect(navigate).not.toHaveBeenCalled();

    req.flush({ message: '', data: two });
    await Promise.all([first, second]);

    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(CATEGORIE);
  });
});
