import { Injectable } from '@angular/core';

import { environment } from '../../../environments/environment';
import { Environment } from '../../../environments/environment.model';

type RewrittenAddresses = Pick<
  Environment,
  'apiUrl' | 'corvalenHub' | 'privacyURL' | 'allowLoopbackHttp'
>;

/**
 * The server addresses the app talks to, seeded from the build's `environment`. "get-url" may
 * rewrite the REST, hub and privacy ones for this run (`applyServerBase`); everything that
 * builds a server address reads it here, never from `environment`.
 */
@Injectable({ providedIn: 'root' })
export class ServerAddresses implements RewrittenAddresses {
  apiUrl = environment.apiUrl;
  // The server's own spelling; kept as it is.
  readonly apiPaymementUrl = environment.apiPaymementUrl;
  readonly apiImagesUrl = environment.apiImagesUrl;
  corvalenHub = environment.corvalenHub;
  privacyURL = environment.privacyURL;
  readonly allowLoopbackHttp = environment.allowLoopbackHttp;
}

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * The pharmacy's own base address from "get-url", or null when it must not be used. The token
 * and the customer's data follow this address, so only an absolute https address is taken
 * (plain http only for loopback in builds that allow it), without credentials, query or fragment.
 */
export function acceptedServerBase(
  answer: unknown,
  allowLoopbackHttp = environment.allowLoopbackHttp,
): string | null {
  if (typeof answer !== 'string' || answer.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(answer.trim());
  } catch {
    return null;
  }
  const loopback = LOOPBACK_HOSTS.test(url.hostname);
  const schemeOk =
    url.protocol === 'https:' || (url.protocol === 'http:' && allowLoopbackHttp && loopback);
  if (!schemeOk || !url.hostname || url.username || url.password || url.search || url.hash) {
    return null;
  }
  return (url.origin + url.pathname).replace(/\/+$/, '');
}

/**
 * Applies a "get-url" answer: a usable base B rewrites `apiUrl` to B + "/api/mobile/",
 * `corvalenHub` to B + "/corvalenHub/" and `privacyURL` to B + "/#/" (in memory only). An empty
 * answer keeps the built-in addresses; a refused one keeps them too and is logged.
 * Returns whether the addresses were rewritten.
 */
export function applyServerBase(answer: unknown, target: RewrittenAddresses): boolean {
  if (answer === '' || answer === null || answer === undefined) return false;
  const base = acceptedServerBase(answer, target.allowLoopbackHttp);
  if (base === null) {
    // The address itself is not logged: a refused one may carry credentials.
    console.warn(
      'Pharmacy server address refused (not an https address); keeping the built-in one',
    );
    return false;
  }
  target.apiUrl = `${base}/api/mobile/`;
  target.corvalenHub = `${base}/corvalenHub/`;
  target.privacyURL = `${base}/#/`;
  return true;
}
