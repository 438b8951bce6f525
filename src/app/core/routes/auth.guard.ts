import { Injectable, inject } from '@angular/core';
import { CanActivateFn, Router, UrlTree } from '@angular/router';

import { DatiProvider } from '../providers/dati.provider';
import { PATHS } from './app-paths';

/** Customer type that the pharmacy keeps out of the pages for logged-in customers. */
export const TIPO_CLIENTE_ESCLUSO = 9;

/**
 * Lets a route open only for a logged-in customer whose privacy consent is current and who is
 * not excluded. Answers from memory at once; it never asks the server.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    const user = this.dati.AppData;
    const privacyOk = this.dati.isOkPrivacy();
    if (user.userID > 0 && privacyOk && user.tipoCliente !== TIPO_CLIENTE_ESCLUSO) return true;
    if (user.userID === 0) return this.router.parseUrl(PATHS.tabLogin);
    // The consent prompt asks again; an excluded customer's tap just does nothing.
    if (!privacyOk) this.dati.notifyPrivacyChanged();
    // A start straight onto a guarded page has no page to stay on.
    const firstNavigation = !this.router.navigated && this.router.currentNavigation() !== null;
    return firstNavigation ? this.router.parseUrl(PATHS.home) : false;
  }
}

/** The guard as routes name it: `canActivate: [authGuard]`. */
export const authGuard: CanActivateFn = () => inject(AuthGuard).canActivate();
