// The Content-Security-Policy each build writes into its index.html, from the build's own
// environment: scripts only from the app (and the card service's script host in builds that pay
// through it), frames only from the video players `embedVideo` builds and the card service,
// connections only to the configured server hosts, pictures only from the app and the images host.
import { readFileSync } from 'node:fs';

import { tsImport } from 'tsx/esm/api';

/** The hosts whose players `embedVideo` puts into a frame. */
export const PLAYER_ORIGINS = [
  'https://www.youtube.com',
  'https://player.vimeo.com',
  'https://www.dailymotion.com',
  'https://open.spotify.com',
];

// What Stripe.js needs, as its own CSP guide lists it.
const STRIPE = {
  script: ['https://js.stripe.com', 'https://*.js.stripe.com'],
  frame: ['https://js.stripe.com', 'https://*.js.stripe.com', 'https://hooks.stripe.com'],
  connect: ['https://api.stripe.com'],
};

// The meta the source index.html carries; the build writes the policy into it.
const META = /<meta http-equiv="Content-Security-Policy" content="[^"]*"\s*\/?>/;

function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The hub speaks WebSocket to its own host. */
const socketOf = (origin) => origin.replace(/^http/, 'ws');

const unique = (list) => [...new Set(list.filter(Boolean))];

/** The policy for a build's `environment` (the fields of `Environment` it reads). */
export function contentSecurityPolicy(env) {
  const servers = unique(
    [env.apiUrl, env.apiPaymementUrl, env.apiImagesUrl, env.corvalenHub].map(originOf),
  );
  const hub = originOf(env.corvalenHub);
  const images = originOf(env.apiImagesUrl);
  const stripe = env.paymentGateway === 'stripe';
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(stripe ? STRIPE.script : [])],
    // Ionic's components write their own styles at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    // data: for pictures inside server HTML, blob: for the pictures fetched with the token.
    'img-src': unique(["'self'", 'data:', 'blob:', images]),
    'font-src': ["'self'", 'data:'],
    'connect-src': unique([
      "'self'",
      ...servers,
      hub && socketOf(hub),
      ...(stripe ? STRIPE.connect : []),
    ]),
    'frame-src': [...PLAYER_ORIGINS, ...(stripe ? STRIPE.frame : [])],
    // The cards' own video files may sit on any web host.
    'media-src': unique(["'self'", 'https:', 'blob:', ...servers]),
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Writes `policy` into the meta of an index.html; fails when the page has none. */
export function withPolicy(html, policy) {
  if (!META.test(html)) throw new Error('index.html has no Content-Security-Policy meta');
  return html.replace(META, `<meta http-equiv="Content-Security-Policy" content="${policy}">`);
}

/**
 * The stylesheet the builder loads as "print" and switches with an inline `onload`: an inline
 * handler the policy refuses, so the sheet is linked plainly (its first screen's rules are
 * inlined ahead of it anyway).
 */
export function withoutInlineHandlers(html) {
  return html.replace(
    /<link rel="stylesheet" href="([^"]+)" media="print" onload="this\.media='all'">(<noscript>.*?<\/noscript>)?/g,
    '<link rel="stylesheet" href="$1">',
  );
}

/** The environment file a configuration of angular.json builds with. */
export function environmentFileOf(configuration, angularJson = 'angular.json') {
  const json = JSON.parse(readFileSync(angularJson, 'utf8'));
  const build = Object.values(json.projects)[0].architect.build;
  const name = configuration || build.defaultConfiguration;
  const replacement = (build.configurations?.[name]?.fileReplacements ?? []).find((r) =>
    r.replace.endsWith('environments/environment.ts'),
  );
  return replacement?.with ?? 'src/environments/environment.ts';
}

/** The policy of a configuration, read from its environment file. */
export async function policyOf(configuration) {
  const file = environmentFileOf(configuration);
  const { environment } = await tsImport(`./${file}`, new URL('../', import.meta.url).href);
  return contentSecurityPolicy(environment);
}
