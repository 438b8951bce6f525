/*
 * Checks the pure search rules as tables of inputs and expected results, without an Angular test
 * bed. The functions keep no state, so the last search is passed in as an argument and no row
 * depends on the one before it. The offer cases build small category trees and compare the
 * returned rows in order.
 */
import { Prodotto } from '../../core/models/prodotto.model';
import { firstPageStep, keywordOf, needsNextPage, priceRowOf, withOffers } from './cerca-results';
import { aNode, aProdotto } from '../../core/models/testing/records';

describe('product search rules', () => {
  it.each([
    // [text, last search, step]
    ['', undefined, { kind: 'clear' }],
    ['   ', 'ab', { kind: 'clear' }],
    [null, 'ab', { kind: 'clear' }],
    [' a ', undefined, { kind: 'ignore' }],
    ['ab', 'ab', { kind: 'ignore' }],
    ['ab ', 'ab', { kind: 'search', query: 'ab' }],
    [' a/b ', undefined, { kind: 'search', query: 'a/b' }],
  ] as const)('first page of %j after %j: %j', (text, last, step) => {
    // The last search is compared with the raw text, not the trimmed one: "ab " after "ab" differs
    // and searches "ab" again, while "ab" after "ab" is ignored.
    expect(firstPageStep(text, last)).toEqual(step);
  });

  it.each([
    [undefined, undefined],
    ['  ', undefined],
    [' x ', undefined],
    ['  tachi  ', 'tachi'],
  ])('the search key on %j searches %j', (value, keyword) => {
    expect(keywordOf(value)).toBe(keyword);
  });

  it.each([
    // [entries listed, page asked, asks]
    [15, 1, true],
    [14, 1, false],
    [30, 2, true],
    [20, 2, false],
    [15, 2, false],
    [0, 0, false],
  ])('%i entries and page %i: asks %s', (listed, index, asks) => {
    // The count must equal 15 times the page: 20 entries before page 2 mean a second page of 5, so
    // nothing more is asked. Page 0 needs its own check, as 0 entries would equal 15 × 0.
    expect(needsNextPage(listed, index)).toBe(asks);
  });

  describe('offer substitution', () => {
    const offer = (node: string, price: number) =>
      aProdotto({ cms: '7', name: `offer ${node}`, price, inOfferta: true });

    it('lists a result once per top-level offer node that holds it, the others as they came', () => {
      const inA = offer('A', 3);
      const inB = offer('B', 4);
      const tree = [
        aNode({ codeGMK: 'A', items: [aProdotto({ cms: '9' }), inA] }),
        aNode({ codeGMK: 'B', items: [inB] }),
        aNode({ codeGMK: 'C', items: undefined as unknown as Prodotto[] }),
      ];
      const plain = aProdotto({ cms: '8' });

      const rows = withOffers([plain, aProdotto({ cms: '7', price: 9 })], tree);

      expect(rows).toEqual([plain, inA, inB]);
      // `toEqual` would accept a copy; `toBe` demands the very item held by the node.
      expect(rows[1]).toBe(inA);
    });

    it('does not look into sub-categories, nor into a missing tree', () => {
      const deep = aNode({
        codeGMK: 'A',
        sottocategorie: [aNode({ codeGMK: 'A1', items: [offer('A1', 3)] })],
      });
      const result = aProdotto({ cms: '7' });

      expect(withOffers([result], [deep])).toEqual([result]);
      expect(withOffers([result], undefined)).toEqual([result]);
    });
  });

  it.each([
    // [product, prices may show, row]
    [{ price: 5 }, true, 'plain'],
    [{ price: 0 }, true, 'none'],
    [{ price: 5, inOfferta: true }, true, 'offer'],
    [{ price: 5, inOfferta: true }, false, 'none'],
    [{ price: 5 }, false, 'none'],
  ] as const)('price row of %j when prices show is %s: %s', (patch, canShow, row) => {
    expect(priceRowOf(aProdotto(patch), canShow)).toBe(row);
  });
});
