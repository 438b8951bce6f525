/** The envelope of every REST reply: `message` "" is success, anything else a failure text or code. */
export interface RispostaServer<T = unknown> {
  message: string;
  data: T;
}

export function isSuccess(reply: RispostaServer<unknown> | null | undefined): boolean {
  return !!reply && (reply.message ?? '') === '';
}
