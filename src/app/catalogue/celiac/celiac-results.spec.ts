/*
 * Checks how CeliacResults gathers pages: which page it asks for next, how repeated products are
 * dropped and how promotion records take the place of plain ones. The cases treat 15 hits as a
 * full page.
 */
import { aNode, aProdotto } from '../../core/models/testing/records';
import { CeliacResults } from './celiac-results';

/** Hits G<from> ... G<from + n - 1>. */
const hits = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => aProdotto({ cms: `G${from + i}`, price: 3 }));
const codes = (r: CeliacResults) => r.items.map((p) => p.cms);

describe('CeliacResults', () => {
  // A full first page suggests there is more, so page 1 is asked for; 14 hits already mean the
  // end.
  it.each([
    // [first page's hits, next page]
    [15, 1],
    [14, undefined],
    [0, undefined],
  ])('a first page of %i hits asks next for page %j', (n, next) => {
    const r = new CeliacResults();
    r.start(hits(n));
    expect(r.nextPage()).toBe(next);
  });

  it('shows a product once, within a page and across pages, and pages on while pages come full', () => {
    const r = new CeliacResults();
    // 15 hits but only 14 products, as G0 comes twice. The page still counts as full, because hits
    // are counted before duplicates are removed.
    r.start([...hits(14), aProdotto({ cms: 'G0' })]);
    expect(codes(r)).toHaveLength(14);
    expect(r.nextPage()).toBe(1);

    // The server's second page repeats two products: 13 new rows, and the page was full.
    r.append(1, [...hits(2, 0), ...hits(13, 14)], []);
    // The page brought G0, G1 and G14 to G26: 15 hits, of which 13 are new, so 14 + 13 = 27 rows.
    expect(codes(r)).toHaveLength(27);
    expect(new Set(codes(r)).size).toBe(27);
    expect(r.nextPage()).toBe(2);

    // G27 to G29 make 30 rows, and 3 hits are less than a full page, so paging ends.
    r.append(2, hits(3, 27), []);
    expect(codes(r)).toHaveLength(30);
    expect(r.nextPage()).toBeUndefined();
  });

  it('shows a promoted product of a later page once, with its promotion record', () => {
    const promo = aProdotto({ cms: 'G20', price: 1.5, inOfferta: true });
    // G20 is in both categories at different prices; the first node that holds it wins, so the 1.5
    // record is expected.
    const tree = [
      aNode({ categoria: 'Alimentari', items: [promo] }),
      aNode({ categoria: 'Senza glutine', items: [aProdotto({ cms: 'G20', price: 1.6 })] }),
    ];
    const r = new CeliacResults();
    r.start(hits(15));
    // Brings G15 to G20, with G20 swapped for its promotion record before it is added: 15 + 6 = 21
    // rows.
    r.append(1, hits(6, 15), tree);

    expect(r.items.filter((p) => p.cms === 'G20')).toEqual([promo]);
    expect(codes(r)).toHaveLength(21);
  });

  it('asks no more after a failed page, and a new search starts from nothing', () => {
    const r = new CeliacResults();
    r.start(hits(15));
    // Ends the paging without touching the rows; start then replaces them and sets the page count
    // back to 0.
    r.stop();
    expect(r.nextPage()).toBeUndefined();
    r.start(hits(15, 100));
    expect(codes(r)[0]).toBe('G100');
    expect(r.nextPage()).toBe(1);
  });
});
