import type { Request } from 'express';

import type { RouteModule } from '../context';

/** One query value, as the page shows it; "" when absent or repeated. */
function one(req: Request, name: string): string {
  const v = req.query[name];
  return typeof v === 'string' ? v : '';
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/** The last digits only: the page proves the phone arrived without showing it whole. */
function masked(phone: string): string {
  return phone.length <= 3 ? phone : '•'.repeat(phone.length - 3) + phone.slice(-3);
}

/**
 * The pharmacy's outside electronic-prescription service: a page that tells what it received.
 * What it receives comes from the address, so every value is escaped.
 */
export const prescriptionsRoutes: RouteModule = ({ pages }) => {
  pages.get('/ricette-elettroniche', (req, res) => {
    const rows: [string, string][] = [
      ['Farmacia', one(req, 'farmacia')],
      ['Codice fiscale', one(req, 'cf')],
      ['NRE', one(req, 'nre')],
      ['Telefono', masked(one(req, 'ph'))],
    ];
    const items = rows
      .map(([k, v]) => `<dt>${k}</dt><dd data-field="${k}">${escapeHtml(v) || '—'}</dd>`)
      .join('');
    res
      .status(200)
      .set('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type('html')
      .send(
        `<!doctype html><html lang="it"><head><meta charset="utf-8">` +
          `<meta name="viewport" content="width=device-width, initial-scale=1">` +
          `<title>Ricette elettroniche</title>` +
          `<style>body{font-family:sans-serif;margin:24px;color:#123}dt{font-weight:700;margin-top:12px}</style>` +
          `</head><body><main><h1>Ricetta elettronica ricevuta</h1><dl>${items}</dl></main></body></html>`,
      );
  });
};
