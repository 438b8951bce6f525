/*
 * Checks the three outcomes of `AuthGuard`: open the route, redirect to the login tab, or refuse.
 * The guard and the tests share one `FakeDati` instance, so changing its `AppData` before
 * `canActivate` picks the case, and `privacyPrompts` shows whether a refusal also asked for
 * consent.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree } from '@angular/router';

import { AppData } from '../core/models/app-data.model';
import { DatiProvider } from '../core/providers/dati.provider';
import { AuthGuard } from './auth.guard';

class FakeDati {
  AppData = new AppData();
  privacyPrompts = 0;
  isOkPrivacy(): boolean {
    return this.AppData.versionPrivacy === this.AppData.versionPrivacyServer;
  }
  notifyPrivacyChanged(): void {
    this.privacyPrompts++;
  }
}

describe('AuthGuard', () => {
  let dati: FakeDati;
  let guard: AuthGuard;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: DatiProvider, useClass: FakeDati }] });
    dati = TestBed.inject(DatiProvider) as unknown as FakeDati;
    guard = TestBed.inject(AuthGuard);
    // Equal versions make the consent current for every test; a test that needs an outdated one
    // overrides `versionPrivacy`.
    Object.assign(dati.AppData, { versionPrivacy: '2', versionPrivacyServer: '2' });
  });

  it('opens the route for a logged-in customer with a current consent', () => {
    dati.AppData.userID = 1001;
    expect(guard.canActivate()).toBe(true);
    expect(dati.privacyPrompts).toBe(0);
  });

  it('sends a guest to the login tab', () => {
    const result = guard.canActivate();
    expect(result).toBeInstanceOf(UrlTree);
    expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/tabs/login');
    expect(dati.privacyPrompts).toBe(0);
  });

  it('keeps a customer with an outdated consent out and asks for the consent again', () => {
    Object.assign(dati.AppData, { userID: 1001, versionPrivacy: '1' });
    expect(guard.canActivate()).toBe(false);
    expect(dati.privacyPrompts).toBe(1);
  });

  it('keeps an excluded customer out without a word', () => {
    // The consent is still current here, so the refusal comes from type 9 alone and no prompt may
    // follow.
    Object.assign(dati.AppData, { userID: 1001, tipoCliente: 9 });
    expect(guard.canActivate()).toBe(false);
    expect(dati.privacyPrompts).toBe(0);
  });
});
