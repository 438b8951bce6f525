/*
 * Pins down the pure rules behind the order screens: state texts and colours, the split of a
 * delivery text, the cancel window, the offered actions, rebooking and read marks. No Angular test
 * bed is needed, since each function takes plain records and returns a value;
 * markPharmacyMessagesRead also changes the record it gets. Kinds and states appear as raw numbers
 * and codes, so a changed enum value shows up here as a failure.
 */
import { Ordine } from '../../core/models/ordine.model';
import {
  cancelWindowClosed,
  markPharmacyMessagesRead,
  orderActions,
  rebookLines,
  splitDataConsegna,
  statoBreveKey,
  statoClass,
  statoLungoKey,
} from './order-state';
import { aLine } from '../../core/models/testing/records';

/**
 * Lays the patch over a new Ordine, so fields a test does not name keep the class's defaults.
 */
function anOrder(patch: Partial<Ordine>): Ordine {
  return Object.assign(new Ordine(), patch);
}

const NOW = new Date('2026-03-05T09:00:00');
/**
 * Works from the fixed NOW instead of the clock. NOW is read as local time and the result is
 * written in UTC, but the rule subtracts instants, so the time zone of the machine does not
 * matter.
 */
const inMinutes = (m: number) => new Date(NOW.getTime() + m * 60000).toISOString();

// The first three codes are known and get a prefixed key and a class of their own name. The last
// is unknown: both texts return the code itself and the class falls back to the neutral one.
describe('order states', () => {
  it.each([
    ['DaConfermare', 'STATO_ORDINE_RID.DaConfermare', 'STATO_ORDINE.DaConfermare', 'DaConfermare'],
    ['Annullato', 'STATO_ORDINE_RID.Annullato', 'STATO_ORDINE.Annullato', 'Annullato'],
    ['Evaso', 'STATO_ORDINE_RID.Evaso', 'STATO_ORDINE.Evaso', 'Evaso'],
    ['Spedito', 'Spedito', 'Spedito', 'Sconosciuto'],
  ])('gives %s its texts and colour class', (code, short, long, cls) => {
    expect(statoBreveKey(code)).toBe(short);
    expect(statoLungoKey(code)).toBe(long);
    expect(statoClass(code)).toBe(cls);
  });
});

// The cut is made at '- Ore' and the spaces around it stay, hence the blank after the date and
// before the time. A second separator starts a third piece, which is dropped, and text without one
// is all date.
describe('splitDataConsegna', () => {
  it.each([
    ['12/03/2026 - Ore 10:30', '12/03/2026 ', ' 10:30'],
    ['12/03/2026 - Ore 10:30 - Ore 11', '12/03/2026 ', ' 10:30 '],
    ['12/03/2026', '12/03/2026', ''],
    ['', '', ''],
  ])('cuts "%s" into date and time', (text, data, ora) => {
    expect(splitDataConsegna(text)).toEqual({ data, ora });
  });
});

// With 2 hours the limit is 120 minutes: 119 is closed, exactly 120 still open. A negative setting
// means one day, so 1439 is closed and 1440 open. Zero leaves the window open even 600 minutes
// after the appointment, and kind 0 has no window at all. A time already past, as in the row with
// -5, counts as closed when a limit applies.
describe('cancelWindowClosed', () => {
  it.each([
    [1, 2, 180, false],
    [1, 2, 119, true],
    [1, 2, 120, false],
    [2, -1, 1439, true],
    [2, -1, 1440, false],
    [1, 0, -600, false],
    [2, 3, -5, true],
    [0, 2, -600, false],
  ])('kind %i, %i hours, %i minutes ahead: closed %s', (tipoOrdine, ore, minutes, closed) => {
    const order = anOrder({ tipoOrdine, dataCons: inMinutes(minutes) });
    expect(cancelWindowClosed(order, ore, NOW)).toBe(closed);
  });

  it('drops the fraction of a minute: 119.9 minutes count as 119', () => {
    // Rounding to the nearest minute would give 120, which is not below the limit, and the window
    // would still be open.
    const order = anOrder({ tipoOrdine: 1, dataCons: inMinutes(119.9) });
    expect(cancelWindowClosed(order, 2, NOW)).toBe(true);
  });
});

// In DaConfermare cancelling is offered even with the window closed, as the second row shows. In
// the other states it takes a kind other than 0, an open window and an order not yet cancelled.
// Rebooking is for kind 0 once the order is neither in progress nor waiting for payment, and
// hiding is disabled during the two working states.
describe('orderActions', () => {
  const righe = [aLine({})];
  it.each([
    // state, kind, window closed, rebook, annulla, nascondi enabled
    ['DaConfermare', 0, false, false, true, false],
    ['DaConfermare', 2, true, false, true, false],
    ['InLavorazione', 1, false, false, true, false],
    ['InLavorazione', 0, false, false, false, false],
    ['Confermato', 0, false, true, false, true],
    ['Confermato', 1, true, false, false, true],
    ['DaPagare', 0, false, false, false, true],
    ['Pagato', 0, false, true, false, true],
    ['Annullato', 0, false, true, false, true],
    ['Annullato', 1, false, false, false, true],
  ])('%s, kind %i, closed %s', (statoOrdine, tipoOrdine, closed, rebook, annulla, nascondi) => {
    const a = orderActions(anOrder({ statoOrdine, tipoOrdine, righe }), closed);
    expect([a.rebook, a.annulla, a.nascondiEnabled]).toEqual([rebook, annulla, nascondi]);
  });

  it('disables rebooking an order with no lines', () => {
    const a = orderActions(anOrder({ statoOrdine: 'Annullato', righe: [] }), false);
    // The two flags are separate: the state still offers rebooking, while the empty line list
    // disables it.
    expect([a.rebook, a.rebookEnabled]).toEqual([true, false]);
  });

  it('offers the payment only for a priced card order waiting for payment', () => {
    // The base order meets all three conditions, and each patch below breaks a single one, so a
    // false result points to that condition.
    const pay = (patch: Partial<Ordine>) =>
      orderActions(
        anOrder({ statoOrdine: 'DaPagare', valorizzato: true, payment_type: 1, ...patch }),
        false,
      ).pagamento;
    expect(pay({})).toBe(true);
    expect(pay({ valorizzato: false })).toBe(false);
    expect(pay({ payment_type: 0 })).toBe(false);
    expect(pay({ statoOrdine: 'Confermato' })).toBe(false);
  });
});

describe('rebookLines', () => {
  it('copies free and catalogue products as they were and leaves other kinds out', () => {
    const lines = rebookLines([
      aLine({ tipo: 0, name: 'Crema mani', image: 'data:image/jpeg;base64,AA', qta: 2, note: 'n' }),
      aLine({
        tipo: 1,
        cms: '100001',
        name: 'Paracetamolo',
        name2: 'x',
        price: 4.9,
        qta: 3,
        valorizzato: true,
        ean: '8000',
        idCard: 4,
      }),
      aLine({ tipo: 2, name: 'Ricetta', image: 'data:image/jpeg;base64,BB' }),
      aLine({
        tipo: 1,
        cms: '100006',
        name: 'Gel',
        isCeliac: true,
        descrizione: 'd',
        codiceFiscale: 'RSSMRA',
      }),
    ]);
    // The line of kind 2 is gone and the others keep their order, so index 2 is the gel. A free
    // product takes its name as name2, whereas a catalogue product keeps its own name2 or gets an
    // empty string.
    expect(lines.map((l) => [l.tipo, l.name, l.name2])).toEqual([
      [0, 'Crema mani', 'Crema mani'],
      [1, 'Paracetamolo', 'x'],
      [1, 'Gel', ''],
    ]);
    expect(lines[0]).toMatchObject({ image: 'data:image/jpeg;base64,AA', qta: 2, note: 'n' });
    // The source line had an ean and an idCard; they are not copied, so the new line shows its own
    // defaults. Price and quantity do carry over from the order.
    expect(lines[1]).toMatchObject({ price: 4.9, qta: 3, valorizzato: true, ean: '', idCard: 0 });
    expect(lines[2]).toMatchObject({ isCeliac: true, descrizione: '', codiceFiscale: '' });
  });
});

describe('markPharmacyMessagesRead', () => {
  // Message 2 is of another type and message 3 is already read, so 1 and 4 are returned. The flags
  // change on the order itself, which is why the second call finds nothing left.
  it('flags and returns only unread pharmacy messages, then nothing the second time', () => {
    const order = anOrder({
      messages: [
        { id: 1, messageType: 0, readed: false },
        { id: 2, messageType: 1, readed: false },
        { id: 3, messageType: 0, readed: true },
        { id: 4, messageType: 0, readed: false },
      ],
    });
    expect(markPharmacyMessagesRead(order)).toEqual([1, 4]);
    expect(order.messages.map((m) => m.readed)).toEqual([true, false, true, true]);
    expect(markPharmacyMessagesRead(order)).toEqual([]);
  });
});
