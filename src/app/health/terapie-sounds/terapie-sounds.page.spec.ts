/*
 * Checks that the sounds page selects the stored or default sound, saves each new pick at once and
 * keeps a single sound playing. A fake audio service logs every play and stop in order, and a fake
 * provider collects the saved names in `saved`. Each test sets the stored data before `open`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { DatiTerapia, Suoneria } from '../../core/models/terapia/dati-terapia.model';
import { AudioService } from '../../core/platform/audio.service';
import { FakeAudioService } from '../../core/platform/testing/fake-audio.service';
import { TerapiaProvider } from '../../core/providers/terapia.provider';
import { builtInSounds } from '../../core/providers/terapia/reminder-batch';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { TerapieSoundsPage } from './terapie-sounds.page';

describe('TerapieSoundsPage', () => {
  let audio: FakeAudioService;
  let saved: string[];
  // Read through a getter, so a test can set it after the setup but before the page opens.
  let datiTerapia: DatiTerapia | undefined;
  let fixture: ComponentFixture<TerapieSoundsPage>;

  beforeEach(() => {
    audio = new FakeAudioService();
    saved = [];
    datiTerapia = undefined;
    configurePageTestBed({
      providers: [
        { provide: AudioService, useValue: audio },
        {
          provide: TerapiaProvider,
          useValue: {
            GetSounds: builtInSounds,
            get datiTerapia() {
              return datiTerapia;
            },
            SaveDefaultSound: async (s: Suoneria) => {
              saved.push(s.name);
            },
          },
        },
      ],
    });
  });

  afterEach(() => fixture?.destroy());

  async function open(): Promise<TerapieSoundsPage> {
    fixture = TestBed.createComponent(TerapieSoundsPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }
  // Falls back to the page's own signal where the `ng-reflect-value` attribute is not written.
  const checked = () =>
    (fixture.nativeElement as HTMLElement)
      .querySelector('ion-radio-group')
      ?.getAttribute('ng-reflect-value') ?? fixture.componentInstance.soundName();

  it('without a stored sound selects "Pastiglie", saves nothing and loads all six from the assets', async () => {
    await open();
    expect(checked()).toBe('Pastiglie');
    // Selecting the default for display must not store it as the user's choice.
    expect(saved).toEqual([]);
    // Compared as ordered pairs, so the loading order counts as well as each path.
    expect([...audio.files.entries()]).toEqual(
      builtInSounds().map((s) => [s.name, `assets/sounds/${s.path}`]),
    );
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-radio')];
    expect(rows.map((r) => r.textContent?.trim())).toEqual(builtInSounds().map((s) => s.name));
  });

  it('saves each pick at once, stopping the sound playing before the next starts and on leaving', async () => {
    // The second built-in sound, "Melodia", differs from the default, so the test shows that the
    // stored one is used.
    datiTerapia = new DatiTerapia({ suoneriaDefault: builtInSounds()[1] });
    const page = await open();
    expect(checked()).toBe('Melodia');
    await page.change('Napoletano');
    await page.change('Veneziano');
    // The row already chosen does nothing.
    await page.change('Veneziano');
    expect(saved).toEqual(['Napoletano', 'Veneziano']);
    fixture.destroy();
    // Gives a stop begun while the page is destroyed one turn to reach the log.
    await Promise.resolve();
    // The first pick stops "Melodia" although it was never played here, and the repeated
    // "Veneziano" adds no entry.
    expect(audio.log).toEqual([
      'stop:Melodia',
      'play:Napoletano',
      'stop:Napoletano',
      'play:Veneziano',
      'stop:Veneziano',
    ]);
    expect(audio.playing).toBeUndefined();
  });

  it('saves the choice on a second visit although the player refuses to load and play', async () => {
    await open();
    fixture.destroy();
    // Set between the visits: the first loads normally, and only the second meets the error, which
    // must not keep the pick from being saved.
    audio.failPlay = new Error('not ready');
    const page = await open();
    await page.change('Voce maschile');
    expect(saved).toEqual(['Voce maschile']);
    expect(page.soundName()).toBe('Voce maschile');
  });
});
