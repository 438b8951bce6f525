/*
 * Checks when a language choice is applied and when the page steps back, using fake timers and
 * stubs for `setLanguage` and `back`. `open` creates the page with a given language in use; the
 * tests then pick codes and move the clock by amounts based on `BACK_AFTER_MS`.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';

import { LANGUAGES_STORE } from '../../core/i18n/languages';
import { TranslateConfigService } from '../../core/providers/translate-config.service';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { BACK_AFTER_MS, LanguagesPage } from './languages.page';
import { LanguagesPageModule } from './languages.module';

describe('LanguagesPage', () => {
  let setLanguage: ReturnType<typeof vi.fn<(code: string) => Promise<void>>>;
  let back: ReturnType<typeof vi.fn<() => void>>;

  function open(current: string): LanguagesPage {
    // Has to return a promise, because the page chains `catch` on the result.
    setLanguage = vi.fn<(code: string) => Promise<void>>(async () => undefined);
    configurePageTestBed({
      imports: [LanguagesPageModule],
      providers: [
        { provide: TranslateConfigService, useValue: { getLanguage: () => current, setLanguage } },
      ],
    });
    back = vi.fn<() => void>();
    vi.spyOn(TestBed.inject(NavController), 'back').mockImplementation(back);
    const fixture = TestBed.createComponent(LanguagesPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Installed before a test opens the page, so the step back is scheduled on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('picking the language in use changes nothing and the page stays', () => {
    open('it').radioSelect('it');
    vi.advanceTimersByTime(BACK_AFTER_MS * 5);
    expect(setLanguage).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it('picking another language applies it once and steps back once, after 100 ms', () => {
    const page = open('it');
    page.radioSelect('de');
    // The repeated code equals the one just applied, so it returns before storing anything.
    page.radioSelect('de');
    expect(setLanguage.mock.calls).toEqual([['de']]);
    // At 99 ms nothing has happened; the next advance goes to 599 ms, far enough to expose a
    // second step back.
    vi.advanceTimersByTime(BACK_AFTER_MS - 1);
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(BACK_AFTER_MS * 5);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a stored language the list does not offer selects none; either entry then applies', () => {
    const page = open('en');
    // The list is shared between page instances, so the constructor rewrites its `checked` flags,
    // here to false for both.
    expect(LANGUAGES_STORE.map((l) => l.checked)).toEqual([false, false]);
    page.radioSelect('it');
    expect(setLanguage.mock.calls).toEqual([['it']]);
  });

  it('leaving before the step back does not take the user one screen further', () => {
    const page = open('it');
    page.radioSelect('de');
    // Resetting the test bed destroys the page, whose destroy callback clears the pending timer.
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(BACK_AFTER_MS * 5);
    expect(back).not.toHaveBeenCalled();
  });
});
