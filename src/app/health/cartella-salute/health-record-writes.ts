import { CartellaSaluteDati } from '../../core/models/cartella-salute-dati.model';
import { Misurazione } from '../../core/models/misurazione.model';
import { DatiProvider } from '../../core/providers/dati.provider';

/** Texts of the health-record windows that are not translation keys. */
export const HEALTH_TEXTS = {
  askDelete: 'Vuoi eliminare questa misurazione?',
  deleteHeader: 'Elimina misurazione',
  delete: 'Elimina',
  keep: 'Annulla',
  typesFailed: 'Non è stato possibile caricare i tipi di misurazione. Riprova più tardi.',
  noReadings: 'Nessun valore registrato',
  showList: 'mostra la lista delle misurazioni',
  addReading: 'Aggiungi valore',
  editCard: 'Modifica le informazioni mediche',
} as const;

/**
 * After a save or a deletion: the customer's versions, then (whatever they gave) the health
 * record, which is fetched only when its version moved.
 */
export function reloadHealthRecord(dati: DatiProvider): void {
  void dati
    .checkVersionClient()
    .catch(() => false)
    .then(() => dati.loadCartellaSalute());
}

/**
 * Whether a new measurement whose save got no reply is in the record already: the server may
 * have kept it before the reply was lost, and sending it again would enter it twice.
 */
export function isInRecord(record: CartellaSaluteDati | null | undefined, sent: Misurazione) {
  const masters = Array.isArray(record?.misurazioniMaster) ? record.misurazioniMaster : [];
  return masters.some((master) => {
    const list = (master as { misurazioni?: unknown })?.misurazioni;
    return (
      Array.isArray(list) &&
      list.some((raw: Record<string, unknown>) => {
        const m = raw ?? {};
        return (
          Number(m['idTipoMisurazione']) === sent.idTipoMisurazione &&
          // The wall-clock minute, whichever way the server writes the zone back.
          String(m['dataIns'] ?? '').slice(0, 16) === sent.dataIns.slice(0, 16) &&
          same(m['valore1'], sent.valore1) &&
          same(m['valore2'], sent.valore2) &&
          same(m['valore3'], sent.valore3)
        );
      })
    );
  });
}

const same = (a: unknown, b: unknown) => (a ?? null) === (b ?? null);
