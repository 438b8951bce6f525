/** Named fields whose values never leave the device in a log text. */
const SECRET_FIELD =
  /("(?:password|confirmpassword|token|authorization)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
const BEARER = /(Bearer\s+)[^\s",]+/gi;

/** The text with the given secrets and any password/token field or bearer value masked. */
export function redactSecrets(text: string, secrets: readonly string[]): string {
  let out = text.replace(SECRET_FIELD, '$1"***"').replace(BEARER, '$1***');
  for (const secret of secrets) {
    if (secret) out = out.split(secret).join('***');
  }
  return out;
}
