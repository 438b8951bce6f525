/** The discount with its "%"; some servers send the sign already, so it is not doubled. */
export function discountText(sconto: string | number | null | undefined): string {
  const text = String(sconto ?? '').trim();
  return text.endsWith('%') ? text : `${text}%`;
}
