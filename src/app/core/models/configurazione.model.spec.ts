/*
 * Checks what `Configurazione` holds when its source is unusable, and when it is an object with
 * gaps and wrong types.
 */
import { Configurazione } from './configurazione.model';

describe('Configurazione', () => {
  it.each([undefined, null, 'text'])('built from %j has empty texts, card and links', (source) => {
    const c = new Configurazione(source);

    expect(c.nome).toBe('');
    expect(c.linkmaps).toBe('');
    expect(c.destinazione3).toBe('');
    expect(c.card).toEqual({});
    expect(c.altriServizi).toEqual([]);
  });

  it('takes the server fields, empties missing or null texts and keeps unknown fields', () => {
    // `Object.assign` first copies the null `telefono` and the text `card` over the defaults; the
    // steps after it must put "" and {} back.
    const c = new Configurazione({
      nome: 'Farmacia del Sole',
      telefono: null,
      card: 'broken',
      altriServizi: [{ nome: 'CUP', link: 'https://cup.example.it' }],
      extra: 1,
    });

    expect(c.nome).toBe('Farmacia del Sole');
    expect(c.telefono).toBe('');
    expect(c.card).toEqual({});
    expect(c.altriServizi).toHaveLength(1);
    expect((c as unknown as Record<string, unknown>)['extra']).toBe(1);
  });
});
