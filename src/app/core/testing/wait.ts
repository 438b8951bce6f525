/** For `vi.waitFor`: a loaded CI machine can take well over the default second to settle. */
export const BUSY_MACHINE = { timeout: 10_000, interval: 20 };
