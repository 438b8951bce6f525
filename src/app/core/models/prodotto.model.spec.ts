/*
 * Checks which values `Prodotto` ends up with when source fields are missing, null or unknown.
 */
import { Prodotto } from './prodotto.model';

describe('Prodotto', () => {
  // The fallback name needs both conditions, `isCeliac` true and no category; a category that was
  // sent is kept.
  it.each([
    ['a gluten-free product without category', { isCeliac: true }, 'ALTRI PRODOTTI'],
    ['a gluten-free product with a category', { isCeliac: true, categoria: 'Pasta' }, 'Pasta'],
    ['any other product without category', { isCeliac: false }, ''],
  ])('gives %s the category %j', (_, source, categoria) => {
    expect(new Prodotto(source).categoria).toBe(categoria);
  });

  it('takes the server fields, defaults the missing ones and keeps unknown ones', () => {
    // The null `qta` must count as missing and become 1.
    const p = new Prodotto({ cms: '100001', price: 3.5, qta: null, extra: 'x' } as object);

    expect(p).toMatchObject({ cms: '100001', price: 3.5, qta: 1, name: '', inOfferta: false });
    expect((p as unknown as Record<string, unknown>)['extra']).toBe('x');
  });

  it('has quantity 1 when built from nothing', () => {
    expect(new Prodotto().qta).toBe(1);
  });
});
