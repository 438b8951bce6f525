import italian from '../../../assets/i18n/it.json';
import {
  RicettaForm,
  isSecureOutsidePage,
  nreOf,
  outsideAddress,
  ricettaRefusal,
} from './ricetta-rules';

const CF = 'RSSMRA80A01H501U';
const NRE = '12345';
const NRE2 = '1234567890';

/** The Italian text of a key, as the toast shows it. */
function textOf(key: string | undefined): string | undefined {
  if (key === undefined) return undefined;
  let node: unknown = italian;
  for (const part of key.split('.')) node = (node as Record<string, unknown>)[part];
  return node as string;
}

function aForm(form: Partial<RicettaForm>): RicettaForm {
  return {
    nre: '',
    nre2: '',
    codiceFiscale: '',
    hasPhoto: false,
    okDati: true,
    tipoRicetta: 0,
    ...form,
  };
}

describe('ricettaRefusal', () => {
  it.each<[string, Partial<RicettaForm>, string | undefined]>([
    ['an empty form', {}, 'Attenzione! non hai inserito i dati necessari per proseguire'],
    [
      'a missing fiscal code counts as empty',
      { codiceFiscale: null },
      'Attenzione! non hai inserito i dati necessari per proseguire',
    ],
    [
      'a 15-character fiscal code, before any NRE check',
      { codiceFiscale: CF.slice(1), nre: '1' },
      'Codice Fiscale non completo.',
    ],
    [
      'a fiscal code with a trailing blank is not trimmed',
      { codiceFiscale: CF + ' ' },
      'Codice Fiscale non completo.',
    ],
    [
      'a first part of 4 characters',
      { codiceFiscale: CF, nre: '1234', nre2: NRE2 },
      'Lunghezza dei codici NRE deve essere 5+10',
    ],
    [
      'a second part of 9 characters',
      { nre: NRE, nre2: NRE2.slice(1) },
      'Lunghezza dei codici NRE deve essere 5+10',
    ],
    ['a second part alone', { nre2: NRE2 }, 'Lunghezza dei codici NRE deve essere 5+10'],
    ['a first part alone', { nre: NRE }, 'Lunghezza dei codici NRE deve essere 5+10'],
    [
      'a fiscal code alone when NRE are asked for',
      { codiceFiscale: CF, tipoRicetta: 1 },
      'Prego inserire i codici NRE.',
    ],
    [
      'all valid without consent',
      { codiceFiscale: CF, nre: NRE, nre2: NRE2, okDati: false },
      'Prego dare il consenso.',
    ],
    ['a photo alone without consent', { hasPhoto: true, okDati: false }, 'Prego dare il consenso.'],
    ['a fiscal code alone', { codiceFiscale: CF }, undefined],
    [
      'a fiscal code alone with another prescription kind',
      { codiceFiscale: CF, tipoRicetta: 2 },
      undefined,
    ],
    [
      'a fiscal code and a photo when NRE are asked for',
      { codiceFiscale: CF, tipoRicetta: 1, hasPhoto: true },
      undefined,
    ],
    ['a photo alone', { hasPhoto: true }, undefined],
    ['a second part beside a photo', { nre2: NRE2, hasPhoto: true }, undefined],
    ['a complete NRE alone', { nre: NRE, nre2: NRE2 }, undefined],
    ['fiscal code and NRE', { codiceFiscale: CF, nre: NRE, nre2: NRE2 }, undefined],
  ])('%s', (_, form, text) => {
    expect(textOf(ricettaRefusal(aForm(form)))).toBe(text);
  });
});

describe('the NRE of a cart line', () => {
  it.each([
    [NRE, NRE2, `${NRE}-${NRE2}`],
    [NRE, '', NRE],
    ['', NRE2, ''],
    [null, undefined, ''],
  ])('%s and %s give "%s"', (first, second, nre) => {
    expect(nreOf(first, second)).toBe(nre);
  });
});

describe('the outside prescription page', () => {
  const BASE = 'https://ricette.example.it/invia?farmacia=FARM01';

  it('appends each value as one query component, and only the values present', () => {
    expect(outsideAddress(BASE, CF, NRE, NRE2, '+39 333&1=2')).toBe(
      `${BASE}&cf=${CF}&nre=${NRE}${NRE2}&ph=%2B39%20333%261%3D2`,
    );
    expect(outsideAddress(BASE, '', '', NRE2, '')).toBe(`${BASE}&nre=${NRE2}`);
    expect(outsideAddress(BASE, 'AB#C/D', '', '', '')).toBe(`${BASE}&cf=AB%23C%2FD`);
  });

  it.each([
    ['https://ricette.example.it/?a=1', false, true],
    ['http://ricette.example.it/?a=1', true, false],
    ['http://127.0.0.1:3999/ricette-elettroniche?a=1', true, true],
    ['http://127.0.0.1:3999/ricette-elettroniche?a=1', false, false],
    ['https://user:secret@ricette.example.it/', false, false],
    ['javascript:alert(1)//&cf=X', true, false],
    ['/ricette-elettroniche?a=1', true, false],
    ['', true, false],
  ])('%s (loopback allowed: %s) may receive the data: %s', (address, loopback, ok) => {
    expect(isSecureOutsidePage(address, loopback)).toBe(ok);
  });
});
