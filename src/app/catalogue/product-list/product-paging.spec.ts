/*
 * Exercises the paging class and its text helpers as plain objects, with no Angular test bed. Each
 * paging test gives a scope and a text, in either order, then reads the rows shown and how often
 * "nothing found" was told.
 */
import { aProdotto } from '../../core/models/testing/records';
import { ProductPaging, keywordOf, matchesText } from './product-paging';

/** n products P0, P1, ... named "Crema n". */
const products = (n: number) =>
  Array.from({ length: n }, (_, i) => aProdotto({ cms: `P${i}`, name: `Crema ${i}` }));

function paging(listAllWithoutText: boolean) {
  // The count sits in an object so that the test sees later increments; a returned number would
  // stay 0.
  const told = { nothing: 0 };
  const p = new ProductPaging({ listAllWithoutText, nothingFound: () => told.nothing++ });
  return { p, told };
}

describe('ProductPaging', () => {
  it.each([
    // [field, value, text, matches]
    ['name', 'Crema solare', 'SOLARE', true],
    ['ditta', 'Laboratori Sole', 'sole', true],
    ['categoria', 'Igiene orale', 'orale', true],
    ['cms', 'SOLE1', 'sole', false],
    ['description', 'sole', 'sole', false],
  ])('filters on %s %j by %j: %s', (field, value, text, hit) => {
    // The name "X" keeps the record's own name from matching; in the first row the computed key
    // replaces it.
    expect(matchesText(aProdotto({ name: 'X', [field]: value }), text)).toBe(hit);
  });

  it('shows 32 hits as pages of 15, 15 and 2, then asks for nothing more', () => {
    const { p, told } = paging(false);
    p.setScope(products(32));
    p.apply('crema');
    const lengths = [p.shown.length];
    // The steps add rows 15 to 29, then 30 and 31. The third raises the index to 3, and 32 rows
    // are not 15 * 3, so nothing is added or told.
    for (let i = 0; i < 3; i++) {
      p.next();
      lengths.push(p.shown.length);
    }
    expect(lengths).toEqual([15, 30, 32, 32]);
    expect(p.shown.map((x) => x.cms).slice(28)).toEqual(['P28', 'P29', 'P30', 'P31']);
    expect(told.nothing).toBe(0);
  });

  it.each([
    // [lists all without text, shown for "", told "nothing found"]
    [false, 0, 0],
    [true, 20, 0],
  ])('with list-all %s an empty text shows %i rows', (listAll, rows, told) => {
    const { p, told: t } = paging(listAll);
    p.setScope(products(20));
    // Of the 20 rows listed without a text, only the first page of 15 is shown.
    expect(p.shown).toHaveLength(Math.min(rows, 15));
    expect(t.nothing).toBe(told);
  });

  it('tells "nothing found" for a text without hits, and for an empty category', () => {
    const search = paging(false);
    // The text is still empty here and this list shows nothing without one, so setting the scope
    // tells nothing; the single count comes from "zzz".
    search.p.setScope(products(3));
    search.p.apply('zzz');
    expect(search.p.shown).toEqual([]);
    expect(search.told.nothing).toBe(1);

    const category = paging(true);
    category.p.setScope([]);
    expect(category.told.nothing).toBe(1);
  });

  it('waits for a scope not known yet, then applies the text in force to it', () => {
    const { p, told } = paging(false);
    p.apply('crema 1');
    expect(p.shown).toEqual([]);
    expect(told.nothing).toBe(0);

    p.setScope(products(12));

    // Matching is by substring, so "crema 1" also keeps 10 and 11 among the names 0 to 11.
    expect(p.shown.map((x) => x.name)).toEqual(['Crema 1', 'Crema 10', 'Crema 11']);
    expect(told.nothing).toBe(0);
  });

  it('keeps the pages shown when the same text is applied again', () => {
    const { p } = paging(false);
    p.setScope(products(40));
    p.apply('crema');
    p.next();
    const before = p.shown;

    expect(p.apply('crema')).toBe(false);

    // Every restart builds a new array, so the same reference proves that the list was left alone.
    expect(p.shown).toBe(before);
    expect(p.index).toBe(1);
    // Texts are compared untrimmed: the trailing space makes a new text, which still matches all
    // 40 names but goes back to the first page.
    expect(p.apply('crema ')).toBe(true);
    expect(p.shown).toHaveLength(15);
  });

  it('a new scope starts again from its first page under the same text', () => {
    const { p } = paging(true);
    p.setScope(products(40));
    p.next();
    p.setScope(products(5));
    expect(p.shown).toHaveLength(5);
    expect(p.index).toBe(0);
  });

  it.each([
    ['a', undefined],
    ['  a  ', undefined],
    [' ab ', 'ab'],
    [null, undefined],
  ])('the search key takes %j as %j', (value, text) => {
    expect(keywordOf(value)).toBe(text);
  });
});
