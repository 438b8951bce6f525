/*
 * Checks the pure functions behind the medicine pages: the reminder and stock texts, the reading
 * of the extras slot, the search by id in reloaded profiles and the address to go back to. Most
 * tests are tables that patch a default therapy and compare the whole text, blanks included. The
 * last group feeds one medicine to the stock line, the cabinet rule and the reminder batch, which
 * must give the same answer on whether a refill is due.
 */
import { Medicina } from '../../core/models/terapia/medicina.model';
import { Terapia, allWeekDays } from '../../core/models/terapia/terapia.model';
import { aMedicina, aTherapyProfile } from '../../core/models/testing/records';
import { isRefillReminder, reminderBatch } from '../../core/providers/terapia/reminder-batch';
import { needsRefill } from '../armadietto/cabinet-rules';
import {
  hasStock,
  heldMedicina,
  openerOf,
  promemoriaLine,
  reminderLines,
  slotMedicina,
  stockLine,
} from './medicina-view';

/**
 * A full week with just the given day numbers ticked: days(1, 4) ticks Monday and Thursday, and
 * days() leaves all seven days present but unticked.
 */
const days = (...ticked: number[]) =>
  allWeekDays().map((d) => ({ ...d, selected: ticked.includes(d.giorno) }));

describe('medicine texts', () => {
  // A patch without dose rows keeps the model's default, one dose of 1 at 08:00. With no weekday
  // ticked the frequency line is still pushed, as an empty string, because joining an empty list
  // gives one.
  it.each<[string, Partial<Terapia>, string[]]>([
    ['when needed', { frequenza: '0' }, ['08:00 (Prendi 1)']],
    ['every day', { frequenza: '1' }, ['Ogni giorno', '08:00 (Prendi 1)']],
    [
      'Monday and Thursday',
      { frequenza: '2', giorniSettimana: days(1, 4) },
      ['Lunedì, Giovedì', '08:00 (Prendi 1)'],
    ],
    [
      'weekdays, none ticked',
      { frequenza: '2', giorniSettimana: days() },
      ['', '08:00 (Prendi 1)'],
    ],
    ['every 3 days', { frequenza: '3', ogniXGiorni: 3 }, ['Ogni 3 giorni', '08:00 (Prendi 1)']],
  ])('the reminder lines of %s', (_, patch, lines) => {
    expect(reminderLines(new Terapia(patch))).toEqual(lines);
  });

  it('the edit page joins the doses on one line', () => {
    const t = new Terapia({
      orariGiorno: [
        { ora: '08:00', squantita: '1/2' },
        { ora: '20:00', quantita: 2 },
      ],
    });
    // The default frequency is daily, so the first line is "Ogni giorno"; slice(1) leaves the
    // doses. The second row gives only a number, yet its text must read 2.
    expect(reminderLines(t).slice(1)).toEqual(['08:00 (Prendi 1/2)', '20:00 (Prendi 2)']);
    expect(promemoriaLine(t)).toBe('08:00 (Prendi 1/2), 20:00 (Prendi 2)');
  });

  // The leading blank is part of the result: stockLine puts it between the count and the sentence,
  // and it stays when there is no count.
  const ALERT_OFF = ' Nessun promemoria per il rifornimento inserito.';
  const LOW = ' Da ricaricare.';
  const WARN = (n: number) =>
    ` Invia una notifica quando le dosi rimaste sono pari o inferiori a ${n}`;
  it.each<[string, Partial<Terapia>, boolean, string]>([
    ['no stock, alert off', {}, false, ALERT_OFF],
    [
      'a stock of 0, alert on',
      { disponibilitaDose: 0, promemoriaRicarica: true, qtaPromemoria: 5, fabbisognoDose: 10 },
      false,
      LOW,
    ],
    ['20 left, alert off', { disponibilitaDose: 20 }, true, `20 dosi rimaste.${ALERT_OFF}`],
    [
      '4 left of 5',
      { disponibilitaDose: 4, promemoriaRicarica: true, qtaPromemoria: 5, fabbisognoDose: 10 },
      true,
      `4 dosi rimaste.${LOW}`,
    ],
    // At the threshold is low, as in the add-medicine steps and the refill reminder.
    [
      '5 left of 5',
      { disponibilitaDose: 5, promemoriaRicarica: true, qtaPromemoria: 5, fabbisognoDose: 10 },
      true,
      `5 dosi rimaste.${LOW}`,
    ],
    // The rest of the therapy needs no more than is left: nothing to refill.
    [
      '4 left of 5, 4 still needed',
      { disponibilitaDose: 4, promemoriaRicarica: true, qtaPromemoria: 5, fabbisognoDose: 4 },
      true,
      `4 dosi rimaste.${WARN(5)}`,
    ],
    [
      '6 left of 5',
      { disponibilitaDose: 6, promemoriaRicarica: true, qtaPromemoria: 5, fabbisognoDose: 10 },
      true,
      `6 dosi rimaste.${WARN(5)}`,
    ],
  ])('the stock line with %s', (_, patch, shown, line) => {
    const t = new Terapia(patch);
    expect(hasStock(t)).toBe(shown);
    expect(stockLine(t)).toBe(line);
  });

  it('a stock typed wrongly is no stock to show', () => {
    const t = new Terapia();
    // NaN differs from 0, so a test for zero alone would show "NaN dosi rimaste."; the finite
    // check is what hides it.
    t.disponibilitaDose = Number.NaN;
    expect(hasStock(t)).toBe(false);
  });
});

describe('the medicine handed over', () => {
  // The slot is shared with other pages, so its shape decides. A wrapper with a "med" key is
  // turned down even though it holds a real medicine, while a plain record passes with a numeric
  // id, a text name and an object as therapy, even an empty one.
  it.each<[string, unknown, boolean]>([
    ['a medicine', aMedicina(), true],
    ['nothing', undefined, false],
    ['a medicine being added', { med: aMedicina(), isInsert: true }, false],
    ['a booking of another page', { servizio: { id: 1 } }, false],
    ['a record without a schedule', { id: 4, name: 'Aspirina' }, false],
    ['a record as the server sent it', { id: 4, name: 'Aspirina', terapia: {} }, true],
  ])('%s: shown %s', (_, slot, shown) => {
    expect(slotMedicina(slot) !== undefined).toBe(shown);
  });

  it('is found again in the reloaded data by its id, in any profile, until deleted', () => {
    const med = aMedicina({ id: 4 });
    const reloaded = new Medicina({ id: 4, name: 'Aspirina 2' });
    const profili = [
      aTherapyProfile({ id: 1, medicine: [aMedicina({ id: 3 })] }),
      aTherapyProfile({ id: 2, medicine: [reloaded] }),
    ];
    // toBe asks for the reloaded object itself, not the one passed in: only the id is compared, so
    // a changed name does not matter.
    expect(heldMedicina(profili, med)).toBe(reloaded);
    expect(heldMedicina([profili[0]], med)).toBeUndefined();
  });

  // The address is cut at the first segment equal to "terapie-medicina". The first case splits
  // into '', 'tabs', 'terapie', 'terapie-medicina': index 3, so the three parts before it are
  // joined again. Without that segment the therapy tab is the fallback.
  it.each([
    ['/tabs/terapie/terapie-medicina', '/tabs/terapie'],
    ['/tabs/terapie/terapie-medicina/terapie-medicina-modifica', '/tabs/terapie'],
    [
      '/tabs/terapie/altreInfo/terapie-armadietto/terapie-medicina/terapie-medicina-modifica',
      '/tabs/terapie/altreInfo/terapie-armadietto',
    ],
    ['/tabs/home', '/tabs/terapie'],
  ])('closing %s opens %s', (address, opener) => {
    expect(openerOf(address)).toBe(opener);
  });
});

describe('one refill rule for the stock line, the cabinet mark and the refill reminder', () => {
  const on = { promemoriaRicarica: true, qtaPromemoria: 5 };
  it.each<[string, Partial<Terapia>, boolean]>([
    ['low and short of the need', { ...on, disponibilitaDose: 5, fabbisognoDose: 10 }, true],
    ['low but covering the need', { ...on, disponibilitaDose: 4, fabbisognoDose: 4 }, false],
    ['none left', { ...on, disponibilitaDose: 0, fabbisognoDose: 10 }, true],
    ['above the threshold', { ...on, disponibilitaDose: 6, fabbisognoDose: 10 }, false],
  ])('agree when %s: refill %s', (_case, patch, due) => {
    const med = aMedicina({ name: 'Aspirina', nextMedicazione: '2030-01-08T08:00:00' });
    Object.assign(med.terapia, patch);
    // Months count from 0, so now is 7 January 2030 at 10:30, the day before the next dose. The
    // profile's own refill switch is on as well, leaving the medicine's values to decide.
    const reminded = reminderBatch({
      profili: [aTherapyProfile({ promemoriaRicarica: true, medicine: [med] })],
      now: new Date(2030, 0, 7, 10, 30),
      sound: 'pastiglie.mp3',
      channelId: 'channel_ter_1',
      shiftToUtc: false,
    }).some(isRefillReminder);

    const lineSaysRefill = stockLine(med.terapia).includes('Da ricaricare');
    // The three answers are compared in one list, so a failure shows which of them disagrees.
    expect([lineSaysRefill, needsRefill(med), reminded]).toEqual([due, due, due]);
  });
});
