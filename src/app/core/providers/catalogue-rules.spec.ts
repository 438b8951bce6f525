/*
 * Checks the catalogue rules as plain functions, without Angular's injector: who sees prices, how
 * a tree kind is sent, how category codes are looked up and described, and how a list is shuffled.
 * Most cases are table rows, each run as its own test. The lookup and description tests share one
 * tree, which they only read.
 */
import { NodoCategoria } from '../models/nodo-categoria.model';
import {
  canShowPrice,
  findCategory,
  hasSeveralCategories,
  promoDescription,
  searchKind,
  shuffleArray,
} from './catalogue-rules';

/**
 * Only code, name and children matter to these tests; the other fields are fillers that complete
 * the node.
 */
function aNode(codeGMK: string, categoria: string, sottocategorie: NodoCategoria[] = []) {
  return { codeGMK, categoria, numItems: 1, sottocategorie, items: [] } as NodoCategoria;
}

// Three levels; "02" is a prefix of "020" and of "0201" but is a separate top node.
const TREE: NodoCategoria[] = [
  aNode('01', 'Igiene', [
    aNode('0101', 'Orale', [aNode('010101', 'Dentifrici'), aNode('010102', 'Collutori')]),
    aNode('0102', 'Corpo'),
  ]),
  aNode('02', 'Bambini', [aNode('0201', 'Pannolini', [aNode('020101', 'Neonati')])]),
  aNode('020', 'Altro'),
];

describe('canShowPrice', () => {
  // Listed codes stand between semicolons. In the last row 20100 is contained in 201000, so a bare
  // substring search would wrongly show prices.
  it.each([
    ['no postal-code limit, guest', '', 0, '', true],
    ['limit set, guest', ';20100;', 0, '20100', false],
    ['limit set, logged in, listed code', ';20100;;20121;', 7, '20121', true],
    ['limit set, logged in, unlisted code', ';20100;', 7, '20121', false],
    ['limit set, logged in, no code', ';20100;', 7, '', false],
    ['limit set, code only part of a listed one', ';201000;', 7, '20100', false],
  ])('%s', (_case, showPriceOnlyCaps, userID, cap, expected) => {
    expect(canShowPrice({ showPriceOnlyCaps, userID, cap })).toBe(expected);
  });
});

describe('searchKind', () => {
  // Only kind 1 is sent as 1; zero, negative and null kinds all become 2.
  it.each([
    [0, 2],
    [1, 1],
    [2, 2],
    [-1, 2],
    [null, 2],
  ])('sends tree kind %s as %i', (tipoMenu, expected) => {
    expect(searchKind(tipoMenu)).toBe(expected);
  });
});

describe('findCategory on a three-level tree', () => {
  // Code 020101 also begins with 020, yet its node hangs under 02, so the search must not settle
  // on the wrong branch.
  it.each([
    ['01', 'Igiene'],
    ['0102', 'Corpo'],
    ['010102', 'Collutori'],
    ['020101', 'Neonati'],
    ['020', 'Altro'],
  ])('finds %s', (code, name) => {
    expect(findCategory(TREE, code)?.categoria).toBe(name);
  });

  // 0103 has an existing parent and 01010199 extends an existing leaf; neither may return that
  // nearby node.
  it.each(['03', '0103', '01010199', ''])('finds nothing for %j', (code) => {
    expect(findCategory(TREE, code)).toBeUndefined();
  });

  it('does not look below the third level', () => {
    const deep = [aNode('1', 'A', [aNode('11', 'B', [aNode('111', 'C', [aNode('1111', 'D')])])])];
    expect(findCategory(deep, '1111')).toBeUndefined();
  });

  it('copes with a missing tree', () => {
    expect(findCategory(undefined, '01')).toBeUndefined();
  });
});

describe('promoDescription', () => {
  it.each([
    ['01', 'Igiene'],
    ['0102', 'Igiene > Corpo'],
    ['010101', 'Igiene > Orale > Dentifrici'],
    // Not in the tree: the names of the nodes whose codes are its prefixes stay.
    ['010199', 'Igiene > Orale'],
    ['0199', 'Igiene'],
    ['99', ''],
  ])('describes %s as %j', (code, text) => {
    expect(promoDescription(TREE, code)).toBe(text);
  });
});

describe('hasSeveralCategories', () => {
  // Distinct names count, not nodes: two entries named A are still one category.
  it.each([
    [[], false],
    [[{ categoria: 'A' }, { categoria: 'A' }], false],
    [[{ categoria: 'A' }, { categoria: 'B' }], true],
  ])('of %j is %s', (nodes, expected) => {
    expect(hasSeveralCategories(nodes)).toBe(expected);
  });
});

describe('shuffleArray', () => {
  it('permutes the list in place and returns it', () => {
    const list = [1, 2, 3, 4, 5];
    // Always pick index 0: each step swaps the last unsettled element with the first.
    const result = shuffleArray(list, () => 0);
    expect(result).toBe(list);
    // The first element moves along: 5,2,3,4,1, then 4,2,3,5,1, then 3,2,4,5,1, then 2,3,4,5,1.
    expect(list).toEqual([2, 3, 4, 5, 1]);
  });

  it('keeps every element', () => {
    const list = Array.from({ length: 20 }, (_, i) => i);
    shuffleArray(list);
    // Sorting needs the numeric comparator, because the default order compares text and puts 10
    // before 2.
    expect([...list].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });
});
