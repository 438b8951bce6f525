/*
 * Turns a health card into an ordered list of typed rows, so the template only has to draw each
 * `kind`. Values are either literal texts or translation keys, and nothing is translated here.
 * Three small helpers decide which: one for plain values, one for flags and one for texts that
 * depend on a flag. The function reads the card without changing it and builds new rows on each
 * call, so it must be called again when the card changes.
 */
import { HealthCard } from '../../core/models/health-card.model';

/** A value of the health-card table: a text as the card holds it, or the key of SI / NO. */
export type CardValue = { text: string } | { key: 'SALUTE.SI' | 'SALUTE.NO' };

/**
 * `kind` selects the fields a row has: check it before reading `value`, which section, measures
 * and label rows lack. A new kind needs its own case wherever rows are drawn.
 */
export type CardRow =
  | { kind: 'section'; label: string }
  | { kind: 'measures'; cells: { label: string; value: CardValue }[] }
  | { kind: 'row'; label: string; value: CardValue }
  | { kind: 'label'; label: string }
  | { kind: 'text'; value: CardValue };

/**
 * Only null and undefined become an empty text; a zero stays visible as "0".
 */
const text = (value: unknown): CardValue => ({
  text: value === null || value === undefined ? '' : String(value),
});
/**
 * Returns a key, not a word, so the table follows the chosen language.
 */
const yesNo = (flag: boolean): CardValue => ({ key: flag ? 'SALUTE.SI' : 'SALUTE.NO' });
/** The text when the flag is on, else NO, whatever the text holds. */
const textIf = (flag: boolean, value: string): CardValue => (flag ? text(value) : yesNo(false));

/** The health card as the profile table shows it, row by row. */
export function healthCardRows(card: HealthCard): CardRow[] {
  // The array order is the display order, and these 17 rows are present for any card, with empty
  // texts or NO where nothing is filled in. With `hasAllergie` off, the allergy row shows NO even
  // if a text is stored; with it on and an empty text, the row stays blank.
  const rows: CardRow[] = [
    { kind: 'section', label: 'SALUTE.INFORMAZIONI_GENERALI' },
    {
      kind: 'measures',
      cells: [
        { label: 'SALUTE.ALTEZZA', value: text(card.altezza) },
        { label: 'SALUTE.PESO', value: text(card.peso) },
        { label: 'SALUTE.IMC', value: text(card.imc) },
      ],
    },
    { kind: 'row', label: 'SALUTE.PRESSIONE', value: text(card.pressione) },
    { kind: 'row', label: 'SALUTE.FUMATORE', value: text(card.fumatore) },
    { kind: 'row', label: 'SALUTE.ATTIVITA_FISICA', value: yesNo(card.attivitaFisica) },
    { kind: 'row', label: 'SALUTE.ANAMNESI_FAMILIARE', value: text(card.anamnesiFamiliare) },
    { kind: 'row', label: 'SALUTE.STILE_ALIMENTARE', value: text(card.stileAlimentare) },
    { kind: 'row', label: 'SALUTE.FIGLI', value: textIf(card.hasFigli, card.figli) },
    { kind: 'row', label: 'SALUTE.ANIMALI', value: textIf(card.hasAnimali, card.animali) },
    { kind: 'section', label: 'SALUTE.DATI_SANITARI_RILEVANTI' },
    { kind: 'row', label: 'SALUTE.IPERTENSIONE', value: yesNo(card.ipertensione) },
    { kind: 'row', label: 'SALUTE.DIABETE', value: yesNo(card.diabete) },
    { kind: 'row', label: 'SALUTE.IPERCOLESTEROLEMIA', value: yesNo(card.ipercolesterolemia) },
    { kind: 'row', label: 'SALUTE.ALLERGIE', value: textIf(card.hasAllergie, card.allergie) },
    {
      kind: 'row',
      label: 'SALUTE.INTOLLERANZE_ALIMENTARE',
      value: textIf(card.hasIntolleranzeAlimentari, card.intolleranzeAlimentari),
    },
    { kind: 'row', label: 'SALUTE.ALTRE_PATOLOGIE', value: text(card.altrePatologie) },
    { kind: 'label', label: 'SALUTE.NOTE' },
  ];
  // An empty or missing note adds no row, which leaves the Note label last; "Controllo" would
  // become an eighteenth row.
  if (card.note) rows.push({ kind: 'text', value: text(card.note) });
  return rows;
}
