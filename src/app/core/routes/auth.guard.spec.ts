/*
 * Checks who may open a guarded page and where a refused customer ends up. The first tests call
 * the guard directly on a fake record and read its answer: true, false or a redirect. The nested
 * group runs real navigations through the router, because the guard answers a refusal differently
 * when no page has been shown yet. Both groups change the record before the guard runs, as it
 * reads the fields at each call.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';

import { AppData } from '../models/app-data.model';
import { DatiProvider } from '../providers/dati.provider';
import { AuthGuard, authGuard } from './auth.guard';

/**
 * Stands in for the data provider; it counts the consent prompts instead of showing them.
 */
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
    // Equal versions make the consent current, so each test below spoils only the condition it is
    // about.
    Object.assign(dati.AppData, { versionPrivacy: '2', versionPrivacyServer: '2' });
  });

  it('opens the route for a logged-in customer with a current consent', () => {
    dati.AppData.userID = 1001;
    expect(guard.canActivate()).toBe(true);
    expect(dati.privacyPrompts).toBe(0);
  });

  it('sends a guest to the login tab', () => {
    // userID is left at the default of a new record, which the guard takes as a guest.
    const result = guard.canActivate();
    expect(result).toBeInstanceOf(UrlTree);
    expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/tabs/login');
    expect(dati.privacyPrompts).toBe(0);
  });

  it('keeps a customer with an outdated consent out and asks for the consent again', () => {
    Object.assign(dati.AppData, { userID: 1001, versionPrivacy: '1' });
    // No navigation is under way in a direct call, so the refusal is a plain false and not a
    // redirect to home.
    expect(guard.canActivate()).toBe(false);
    expect(dati.privacyPrompts).toBe(1);
  });

  it('keeps an excluded customer out without a word', () => {
    Object.assign(dati.AppData, { userID: 1001, tipoCliente: 9 });
    expect(guard.canActivate()).toBe(false);
    expect(dati.privacyPrompts).toBe(0);
  });

  describe('on the first navigation of the app', () => {
    @Component({ template: '' })
    class Blank {}

    beforeEach(() => {
      // The outer beforeEach has already created services, and TestBed refuses new configuration
      // after that until it is reset.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          { provide: DatiProvider, useClass: FakeDati },
          provideRouter([
            { path: 'tabs/home', component: Blank },
            { path: 'tabs/login', component: Blank },
            { path: 'tabs/chat', component: Blank, canActivate: [authGuard] },
          ]),
        ],
      });
      dati = TestBed.inject(DatiProvider) as unknown as FakeDati;
      Object.assign(dati.AppData, { userID: 1001, versionPrivacy: '2', versionPrivacyServer: '2' });
    });

    // Columns: case, changed fields, final address, prompts. With versionPrivacy '1' against '2'
    // the guard prompts once and redirects to home; userID 0 is caught earlier and goes to the
    // login tab without a prompt.
    it.each([
      ['an outdated consent', { versionPrivacy: '1' }, '/tabs/home', 1],
      ['an exclusion', { tipoCliente: 9 }, '/tabs/home', 0],
      ['no login', { userID: 0 }, '/tabs/login', 0],
      ['a current consent', {}, '/tabs/chat', 0],
    ])('a start onto a guarded page with %s ends on %s', async (_, fields, url, prompts) => {
      Object.assign(dati.AppData, fields);
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/tabs/chat');
      expect(router.url).toBe(url);
      expect(dati.privacyPrompts).toBe(prompts);
    });

    it('keeps a later refused tap on the page already shown', async () => {
      const router = TestBed.inject(Router);
      // This completed navigation sets the router's navigated flag, so the next refusal returns
      // false and the address stays as it was.
      await router.navigateByUrl('/tabs/home');
      dati.AppData.tipoCliente = 9;
      expect(await router.navigateByUrl('/tabs/chat')).toBe(false);
      expect(router.url).toBe('/tabs/home');
    });
  });
});
