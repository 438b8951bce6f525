/*
 * Checks the pure functions of promo-tree with tables of input and expected output. TREE serves
 * the tests on levels, titles and lookup by code; a second tree serves lookup by name, and two
 * offers serve the search scope. The functions take the tree, the code and the menu kind as
 * arguments, so no Angular test bed is needed.
 */
import { aNode, aProdotto } from '../../core/models/testing/records';
import {
  categoriesAt,
  categoriesTitle,
  categoryTarget,
  isComplete,
  offerScope,
  productListNode,
  productListTitle,
} from './promo-tree';

const leaf = aNode({ categoria: 'Analgesici', codeGMK: '010101', numItems: 2 });
/**
 * The count of 0 keeps this node out of the listings although it sits in the tree, so '0101' lists
 * just Analgesici.
 */
const empty = aNode({ categoria: 'Vuota', codeGMK: '010102', numItems: 0 });
const mid = aNode({
  categoria: 'Dolore e febbre',
  codeGMK: '0101',
  numItems: 2,
  sottocategorie: [leaf, empty],
});
const TREE = [
  aNode({ categoria: 'Farmaci da banco', codeGMK: '01', numItems: 2, sottocategorie: [mid] }),
  aNode({ categoria: 'Senza prodotti', codeGMK: '03', numItems: 0 }),
  aNode({ categoria: 'Integratori', codeGMK: '05', numItems: 4 }),
];
const names = (nodes: { categoria: string }[]) => nodes.map((n) => n.categoria);

describe('promotion tree', () => {
  // The price right matters at the top alone: without it the top is empty, while '01' still lists
  // its child. '99' names no node and gives an empty list, not the top level.
  it.each([
    // [code, may see prices, categories listed]
    [undefined, true, ['Farmaci da banco', 'Integratori']],
    [undefined, false, []],
    ['01', false, ['Dolore e febbre']],
    ['0101', true, ['Analgesici']],
    ['010101', true, []],
    ['99', true, []],
  ])('at %j (prices %s) lists %j', (code, canShow, listed) => {
    expect(names(categoriesAt(TREE, code, canShow))).toEqual(listed);
  });

  it.each([
    // [code, title]
    [undefined, 'Promozioni'],
    ['01', 'Farmaci da banco'],
    ['0101', 'Farmaci da banco > Dolore e febbre'],
    ['010101', 'Farmaci da banco > Dolore e febbre > Analgesici'],
    ['99', 'Promozioni'],
  ])('a level at %j is titled %j', (code, title) => {
    expect(categoriesTitle(TREE, code)).toBe(title);
  });

  // Sub-categories win over cached products: '05' holds an item and still leads one level down. A
  // leaf without a code is addressed by its name.
  it.each([
    // [node, route]
    [mid, ['/tabs/home/promozioni-categorie', '0101']],
    [
      aNode({ codeGMK: '05', items: [aProdotto()], sottocategorie: [leaf] }),
      ['/tabs/home/promozioni-categorie', '05'],
    ],
    [leaf, ['/tabs/home/promozioni-categorie/promozioni-detail', '010101']],
    [
      aNode({ categoria: 'Solari', codeGMK: '' }),
      ['/tabs/home/promozioni-categorie/promozioni-detail', 'Solari'],
    ],
  ])('a tap on %o leads to %j', (node, route) => {
    expect(categoryTarget(node)).toEqual(route);
  });

  describe('offer search scope', () => {
    // Under '01' the menu kind decides which code is compared: kind 1 reads codeGMK and finds A
    // ('0101'), kinds 0 and 2 read codeMenu and find B ('01').
    const offers = [
      aProdotto({ cms: 'A', codeGMK: '0101', codeMenu: 'M1' }),
      aProdotto({ cms: 'B', codeGMK: '0501', codeMenu: '01' }),
    ];
    it.each([
      // [code, tipoMenu, products]
      [undefined, 1, ['A', 'B']],
      ['01', 1, ['A']],
      ['01', 2, ['B']],
      ['01', 0, ['B']],
      ['M', 2, ['A']],
    ])('below %j in menu kind %i covers %j', (code, tipoMenu, cms) => {
      expect(offerScope(offers, code, tipoMenu).map((p) => p.cms)).toEqual(cms);
    });
  });

  describe('product list', () => {
    const named = [
      aNode({ categoria: 'Solari', sottocategorie: [aNode({ categoria: 'Bambini' })] }),
      aNode({ categoria: 'Igiene' }),
    ];
    // Kind 0 looks by name among the top-level nodes, so the nested Bambini is not found. '0199'
    // finds nothing although its parent '01' exists: a partial match is no match.
    it.each([
      // [tree, parameter, tipoMenu, node found]
      [TREE, undefined, 1, 'Farmaci da banco'],
      [TREE, '010101', 1, 'Analgesici'],
      [TREE, '010101', 2, 'Analgesici'],
      [TREE, '0199', 1, undefined],
      [named, 'Igiene', 0, 'Igiene'],
      [named, 'Bambini', 0, undefined],
      [[], undefined, 1, undefined],
    ])('finds in %# for %j (kind %i) the node %j', (tree, param, tipoMenu, found) => {
      expect(productListNode(tree, param, tipoMenu)?.categoria).toBe(found);
    });

    // In kind 0 the parameter itself becomes the title without a lookup, which is why Solari is
    // returned although TREE has no such node.
    it.each([
      // [parameter, tipoMenu, title]
      [undefined, 1, 'Promozioni'],
      ['0101', 1, 'Farmaci da banco > Dolore e febbre'],
      ['99', 2, 'Promozioni'],
      ['Solari', 0, 'Solari'],
    ])('for %j in kind %i is titled %j', (param, tipoMenu, title) => {
      expect(productListTitle(TREE, param, tipoMenu)).toBe(title);
    });

    // With a count of 0 an empty array is already complete, so such a node causes no request.
    it.each([
      [2, 2, true],
      [40, 10, false],
      [0, 0, true],
    ])('a node counting %i with %i cached products is complete: %s', (numItems, cached, done) => {
      const items = Array.from({ length: cached }, () => aProdotto());
      expect(isComplete(aNode({ numItems, items }))).toBe(done);
    });
  });
});
