import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';

import { AppDataStore } from '../models/app-data.store';
import { ServerAddresses } from './server-base';

/** The one path that needs no token. */
const AUTHENTICATE = 'authenticate';

/**
 * Adds "Authorization: Bearer <token>" to every REST and payment call (also while the token is
 * still empty), except the authentication itself. Images and outside pages get no token. A call
 * that brings its own token (to the next pharmacy, during a change) keeps it.
 */
export const authInterceptor: HttpInterceptorFn = (req, next) => {
  if (req.headers.has('Authorization')) return next(req);
  const addresses = inject(ServerAddresses);
  const bases = [addresses.apiUrl, addresses.apiPaymementUrl];
  const base = bases.find((b) => b && req.url.startsWith(b));
  if (!base || req.url.slice(base.length) === AUTHENTICATE) return next(req);
  const token = inject(AppDataStore).current.token;
  return next(req.clone({ setHeaders: { Authorization: `Bearer ${token}` } }));
};
