/*
 * Renders the chooser through its real module and checks where its two cards lead. The router
 * first goes to a real address and only then is its navigation replaced by a spy, so the clicks
 * are recorded without leaving that address.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { ScegliPageModule } from './scegli.module';
import { ScegliPage } from './scegli.page';

@Component({ template: '' })
class ElsewhereComponent {}

describe('ScegliPage', () => {
  afterEach(async () => {
    // Resolves at once if ion-card is already registered; otherwise the test environment is kept
    // until it is.
    await customElements.whenDefined('ion-card');
  });

  it('offers the catalogue search and the photo entry below the current address', async () => {
    TestBed.configureTestingModule({
      imports: [ScegliPageModule],
      providers: [
        provideTranslateService(),
        provideRouter([{ path: '**', component: ElsewhereComponent }]),
      ],
    });
    const router = TestBed.inject(Router);
    // ScegliPage appends to router.url when a card is clicked, so the router has to stand on this
    // address beforehand; the catch-all route accepts it.
    await router.navigateByUrl('/tabs/home/cerca-prodotti');
    // With the navigation mocked the first click leaves router.url alone, and the second click
    // starts from the same base.
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(ScegliPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;

    expect(el.querySelectorAll('ion-card')).toHaveLength(2);
    // No translations are provided, so the pipe shows the key itself.
    expect(el.querySelector('ion-card.foto')?.textContent).toContain('CERCA_PRODOTTO.SCATTA');
    el.querySelector<HTMLElement>('ion-card.ricerca')?.click();
    el.querySelector<HTMLElement>('ion-card.foto')?.click();

    expect(navigate.mock.calls.map(([url]) => String(url))).toEqual([
      '/tabs/home/cerca-prodotti/cerca',
      '/tabs/home/cerca-prodotti/info',
    ]);
  });
});
