import { Medicina } from '../../core/models/terapia/medicina.model';
import { Terapia, allWeekDays } from '../../core/models/terapia/terapia.model';
import { aMedicina, aTherapyProfile } from '../../core/models/testing/records';
import {
  hasStock,
  heldMedicina,
  openerOf,
  promemoriaLine,
  reminderLines,
  slotMedicina,
  stockLine,
} from './medicina-view';

const days = (...ticked: number[]) =>
  allWeekDays().map((d) => ({ ...d, selected: ticked.includes(d.giorno) }));

describe('medicine texts', () => {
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
    expect(reminderLines(t).slice(1)).toEqual(['08:00 (Prendi 1/2)', '20:00 (Prendi 2)']);
    expect(promemoriaLine(t)).toBe('08:00 (Prendi 1/2), 20:00 (Prendi 2)');
  });

  const ALERT_OFF = ' Nessun promemoria per il rifornimento inserito.';
  const LOW = ' Da ricaricare.';
  const WARN = (n: number) => ` Invia una notifica quando le dosi rimaste sono inferiori a ${n}`;
  it.each<[string, Partial<Terapia>, boolean, string]>([
    ['no stock, alert off', {}, false, ALERT_OFF],
    [
      'a stock of 0, alert on',
      { disponibilitaDose: 0, promemoriaRicarica: true, qtaPromemoria: 5 },
      false,
      LOW,
    ],
    ['20 left, alert off', { disponibilitaDose: 20 }, true, `20 dosi rimaste.${ALERT_OFF}`],
    [
      '4 left of 5',
      { disponibilitaDose: 4, promemoriaRicarica: true, qtaPromemoria: 5 },
      true,
      `4 dosi rimaste.${LOW}`,
    ],
    // At the threshold is low, as in the add-medicine steps and the refill reminder.
    [
      '5 left of 5',
      { disponibilitaDose: 5, promemoriaRicarica: true, qtaPromemoria: 5 },
      true,
      `5 dosi rimaste.${LOW}`,
    ],
    [
      '6 left of 5',
      { disponibilitaDose: 6, promemoriaRicarica: true, qtaPromemoria: 5 },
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
    t.disponibilitaDose = Number.NaN;
    expect(hasStock(t)).toBe(false);
  });
});

describe('the medicine handed over', () => {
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
    expect(heldMedicina(profili, med)).toBe(reloaded);
    expect(heldMedicina([profili[0]], med)).toBeUndefined();
  });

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
