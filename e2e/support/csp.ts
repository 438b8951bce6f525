import { type Page, expect } from '@playwright/test';

declare global {
  interface Window {
    __cspViolations?: string[];
  }
}

/**
 * Collects every Content-Security-Policy violation of the page, from the documents' own
 * `securitypolicyviolation` events and from the console, where the browser also reports them.
 * `verify` fails the journey when any screen it opened reported one.
 */
export function watchPolicyViolations(page: Page): { verify: () => Promise<void> } {
  const fromConsole: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (/Content Security Policy/i.test(text)) fromConsole.push(text);
  });
  void page.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__cspViolations?.push(
        `${event.violatedDirective} refused ${event.blockedURI || 'inline code'} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  return {
    verify: async () => {
      const fromEvents = page.isClosed()
        ? []
        : await page.evaluate(() => window.__cspViolations ?? []).catch(() => []);
      expect([...fromEvents, ...fromConsole], 'Content-Security-Policy violations').toEqual([]);
    },
  };
}
