/** The envelope of every REST reply: `message` "" is success, anything else a failure text or code. */
export interface RispostaServer<T = unknown> {
  message: string;
  data: T;
}

/** An object with a text `message`: the only shape a reply may have. */
export function isEnvelope(reply: unknown): reply is RispostaServer<unknown> {
  return (
    typeof reply === 'object' &&
    reply !== null &&
    !Array.isArray(reply) &&
    typeof (reply as { message?: unknown }).message === 'string'
  );
}

/** Only an envelope whose `message` is the empty text is a success. */
export function isSuccess(reply: RispostaServer<unknown> | null | undefined): boolean {
  return isEnvelope(reply) && reply.message === '';
}

/** A successful reply whose `data` is a list. */
export function isListReply(reply: RispostaServer<unknown> | null | undefined): boolean {
  return isSuccess(reply) && Array.isArray(reply?.data);
}

/** A successful reply whose `data` is a record (an object that is not a list). */
export function isRecordReply(reply: RispostaServer<unknown> | null | undefined): boolean {
  return isSuccess(reply) && isRecord(reply?.data);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
