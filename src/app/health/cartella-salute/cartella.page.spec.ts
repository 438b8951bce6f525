/*
 * Tests the health record page through its real module, with fakes for the data provider, the
 * modal windows and the chart drawer, and then the pure function that builds the health card
 * table. `open` rebuilds the fakes and the page for each test. Tests then act through the page's
 * methods or the provider's change event, and check the rendered elements, the recorded drawings
 * or the list of opened windows. Results for the windows must be queued before the page method
 * that opens them is called.
 */
import { TestBed } from '@angular/core/testing';

import { SerieGrafico } from '../../core/models/cartella-salute.model';
import { toHealthCard } from '../../core/models/health-card.model';
import { Misurazione } from '../../core/models/misurazione.model';
import { DatiProvider } from '../../core/providers/dati.provider';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { CartellaPage } from './cartella.page';
import { CartellaPageModule } from './cartella.module';
import { CercaTipoMisurazionePage } from './cerca-tipo-misurazione/cerca-tipo-misurazione.page';
import { CardRow, healthCardRows } from './health-card-rows';
import { HEALTH_TEXTS } from './health-record-writes';
import { ChartDrawer } from './line-chart/chart-drawer';
import { ListaMisurazioniPage } from './lista-misurazioni/lista-misurazioni.page';
import { MisurazionePage } from './misurazione/misurazione.page';
import { FakeHealthDati, FakeModals, fakeModals } from './testing/fake-health-dati';

/**
 * The unit goes into the chart's series label, so this type gives "Peso(kg)".
 */
const PESO = { id: 3, nome: 'Peso', descrizione1: 'Peso', um1: 'kg' };
const COLESTEROLO = { id: 4, nome: 'Colesterolo', descrizione1: 'Totale', um1: 'mg/dl' };
/**
 * The readings are newest first and the second type has none, which lets one record cover the
 * chart's ordering and the empty state.
 */
const RECORD = {
  misurazioniMaster: [
    {
      tipoMisurazione: PESO,
      misurazioni: [
        { id: 2, valore1: 82, dataIns: '2025-03-20T08:00:00' },
        { id: 1, valore1: 83, dataIns: '2025-03-05T08:00:00' },
      ],
    },
    { tipoMisurazione: COLESTEROLO, misurazioni: [] },
  ],
  healthCard: {},
};

/** Records what would be drawn instead of drawing on a canvas. */
class FakeDrawer {
  /**
   * Each `draw` call adds an entry, so the length also shows how many charts were drawn.
   */
  readonly drawn: { labels: string[]; series: SerieGrafico[] }[] = [];
  draw(_canvas: HTMLCanvasElement, labels: string[], series: SerieGrafico[]) {
    this.drawn.push({ labels, series });
    // The caller gets a chart handle whose methods do nothing, so later updates, resizes and the
    // final destroy can run without a canvas.
    return { update: () => undefined, resize: () => undefined, destroy: () => undefined };
  }
}

describe('CartellaPage', () => {
  let dati: FakeHealthDati;
  let modals: FakeModals;
  let drawer: FakeDrawer;

  // Passing `undefined` as the record stands for a customer who has no health record yet.
  function open(record: unknown) {
    dati = new FakeHealthDati();
    // The cast lets tests pass partial records, or none, without building the full model.
    dati.CartellaSalute = record as never;
    modals = new FakeModals();
    drawer = new FakeDrawer();
    configurePageTestBed({
      imports: [CartellaPageModule],
      providers: [{ provide: DatiProvider, useValue: dati }, fakeModals(modals)],
    });
    // The drawer comes from the page's own module, so it is replaced with `overrideProvider`,
    // which has to run before the component is created.
    TestBed.overrideProvider(ChartDrawer, { useValue: drawer });
    const fixture = TestBed.createComponent(CartellaPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { page: fixture.componentInstance, el, fixture };
  }

  it('draws a chart per group with readings and the empty state for a group without', () => {
    const { el } = open(RECORD);

    // The stored order 20/03, 05/03 comes out oldest first, as 83 then 82, and the type without
    // readings draws nothing.
    expect(drawer.drawn).toEqual([
      { labels: ['05/03', '20/03'], series: [{ label: 'Peso(kg)', data: [83, 82] }] },
    ]);
    const cards = [...el.querySelectorAll('ion-card.gruppo')];
    expect(cards.map((c) => c.querySelector('ion-card-title')?.textContent?.trim())).toEqual([
      'Peso',
      'Colesterolo',
    ]);
    expect(cards[1].querySelector('.nessun-valore')?.textContent).toContain(
      HEALTH_TEXTS.noReadings,
    );
    expect(el.querySelector('ion-fab-button')).not.toBeNull();
    expect(el.querySelector('.primo-valore')).toBeNull();
    // Opening the page asks for the record once, even though one is already held.
    expect(dati.reloads).toEqual(['loadCartellaSalute']);
  });

  it('offers "Aggiungi valore" to a customer without measurements, then the charts once saved', () => {
    const { el, fixture } = open(undefined);
    expect(el.querySelector('.primo-valore')?.textContent).toContain('Aggiungi valore');
    expect(el.querySelector('ion-fab-button')).toBeNull();

    // The event carries the new record itself; the page does not read the provider's field again.
    dati.onCartellaSaluteChanged.next(RECORD);
    // The handler only marks the `OnPush` view, so the new cards appear after this pass.
    fixture.detectChanges();

    expect(el.querySelector('.primo-valore')).toBeNull();
    expect(el.querySelectorAll('ion-card.gruppo')).toHaveLength(2);
  });

  it('opens the form for a new reading of the chosen type, for the customer', async () => {
    const { page } = open(RECORD);
    // The picker's answer wraps the chosen type in `result`, the shape `selectItem` dismisses
    // with.
    modals.results = [{ result: PESO }];

    await page.addMisurazione();

    expect(modals.opened.map((o) => o.component)).toEqual([
      CercaTipoMisurazionePage,
      MisurazionePage,
    ]);
    // `id` 0 and a null value mark an unsaved reading, while the type id comes from the picked
    // type and the customer fields from the provider's user.
    expect(modals.opened[1].props['misurazione']).toMatchObject({
      id: 0,
      idTipoMisurazione: 3,
      clientID: 1001,
      clientName: 'Mario Rossi',
      valore1: null,
    });
  });

  // `false` is what a window closed without a choice hands back, so the form must not follow the
  // first window.
  it.each([
    ['the type picker closed', 'addMisurazione', [false], [CercaTipoMisurazionePage]],
    ['the list closed', 'showDetail', [false], [ListaMisurazioniPage]],
  ] as const)('opens nothing more when %s without a choice', async (_, op, results, windows) => {
    const { page } = open(RECORD);
    modals.results = [...results];

    await (op === 'showDetail'
      ? page.showDetail(page.cartella.misurazioniMaster[0])
      : page.addMisurazione());

    expect(modals.opened.map((o) => o.component)).toEqual(windows);
  });

  it('opens the form with the reading chosen in the list', async () => {
    const { page } = open(RECORD);
    const chosen = page.cartella.misurazioniMaster[0].misurazioni[1];
    modals.results = [{ oper: 'edit', result: chosen }];

    await page.showDetail(page.cartella.misurazioniMaster[0]);

    // `toBe` checks identity: the form receives the very reading held by the page, not a copy.
    expect(modals.opened[1].props['misurazione']).toBe(chosen);
    expect(modals.opened[1].props['misurazione']).toBeInstanceOf(Misurazione);
  });
});

describe('health card table', () => {
  // Checking `kind` narrows the union, because only some row kinds carry a single `value`. A
  // missing label gives `undefined`.
  const value = (rows: CardRow[], label: string) => {
    const row = rows.find((r) => r.kind === 'row' && r.label === label);
    return row?.kind === 'row' ? row.value : undefined;
  };

  // The flag decides first: with it off the name "Giulia" is ignored and NO is shown, with it on
  // even an empty text is shown as it is.
  it.each([
    [{ hasFigli: true, figli: '' }, { text: '' }],
    [{ hasFigli: false, figli: 'Giulia' }, { key: 'SALUTE.NO' }],
    [{ hasFigli: true, figli: 'Giulia' }, { text: 'Giulia' }],
  ])('shows children of %j as %j', (card, shown) => {
    expect(value(healthCardRows(toHealthCard(card)), 'SALUTE.FIGLI')).toEqual(shown);
  });

  it('shows every label, NO for every flag and nothing below Note for an empty card', () => {
    const rows = healthCardRows(toHealthCard(undefined));

    // Two section titles, one row of measures, thirteen labelled values and the Note label make
    // 17.
    expect(rows).toHaveLength(17);
    expect(rows.at(-1)).toEqual({ kind: 'label', label: 'SALUTE.NOTE' });
    expect(value(rows, 'SALUTE.DIABETE')).toEqual({ key: 'SALUTE.NO' });
    expect(rows[1]).toEqual({
      kind: 'measures',
      cells: [
        { label: 'SALUTE.ALTEZZA', value: { text: '' } },
        { label: 'SALUTE.PESO', value: { text: '' } },
        { label: 'SALUTE.IMC', value: { text: '' } },
      ],
    });
    // With a note, its text row follows the label and becomes the last row.
    expect(healthCardRows(toHealthCard({ note: 'Controllo' })).at(-1)).toEqual({
      kind: 'text',
      value: { text: 'Controllo' },
    });
  });
});
