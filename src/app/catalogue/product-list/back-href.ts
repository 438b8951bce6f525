/** The page one step up the address, where the back button leads when the page was opened directly. */
export function backHrefOf(url: string, fallback: string): string {
  return url.replace(/\/[^/]*$/, '') || fallback;
}
