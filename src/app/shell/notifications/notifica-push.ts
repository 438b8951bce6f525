/** The fields of a push message's `data`, as the server sends them. */
export interface NotificaPushData {
  /** Kind of message; missing or null: a plain alert. */
  tipo?: string | null;
  notificaID?: number | string | null;
  numeroOrdine?: number | string | null;
  /** Id of the item a content message points to; empty: the list page. */
  idTipo?: number | string | null;
  /** Android reads the alert's header and text here. */
  title?: string;
  message?: string;
  [field: string]: unknown;
}

/** A push message as the handlers read it; the server builds it, the app never does. */
export interface NotificaPush {
  title?: string;
  body?: string;
  data?: NotificaPushData;
}

const SECRET_KEY = /token|password|secret|authorization/i;

/** The payload as JSON for the server's log, without any field that could hold a credential. */
export function loggableData(data: unknown): string {
  return JSON.stringify(data, (key, value: unknown) =>
    key !== '' && SECRET_KEY.test(key) ? undefined : value,
  );
}
