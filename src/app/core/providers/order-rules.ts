import { Ordine } from '../models/ordine.model';
import { RigaOrdine } from '../models/riga-ordine.model';

/** What identifies a line in the server's copy of an order. */
function lineKey(l: RigaOrdine): string {
  return JSON.stringify([l.tipo, l.cms ?? '', l.name2 ?? '', l.qta, l.note ?? '']);
}

/**
 * After a lost reply of "save-ordine": the order the server saved from `sent`, if the fetched
 * list holds one that was not there before the send (`known`: the numbers listed then).
 */
export function savedOrderIn(
  list: readonly Ordine[],
  known: ReadonlySet<number>,
  sent: readonly RigaOrdine[],
): Ordine | undefined {
  const want = sent.map(lineKey).sort().join('|');
  return list.find(
    (o) =>
      !known.has(o.numeroOrdine) &&
      Array.isArray(o.righe) &&
      o.righe.map(lineKey).sort().join('|') === want,
  );
}
