/*
 * Tests the page where the reminder sound is chosen, with fakes for the audio player, the device
 * and the notifications, and a small object in place of the therapy service. That object notes
 * saved sounds in `saved` and counts rescheduled reminders in `rebuilds`. Each test prepares the
 * fakes, calls `open()` and then checks the page together with what the fakes recorded. The first
 * tests run as on the web; the group on exact alarms sets its own platform.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { DatiTerapia, Suoneria } from '../../core/models/terapia/dati-terapia.model';
import { AudioService } from '../../core/platform/audio.service';
import { DeviceInfoService } from '../../core/platform/device-info.service';
import { LocalNotificationsService } from '../../core/platform/local-notifications.service';
import { FakeAudioService } from '../../core/platform/testing/fake-audio.service';
import { FakeDeviceInfoService } from '../../core/platform/testing/fake-device-info.service';
import { FakeLocalNotificationsService } from '../../core/platform/testing/fake-local-notifications.service';
import { TerapiaProvider } from '../../core/providers/terapia.provider';
import { builtInSounds } from '../../core/providers/terapia/reminder-batch';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { TerapieSoundsPage } from './terapie-sounds.page';

describe('TerapieSoundsPage', () => {
  let audio: FakeAudioService;
  let device: FakeDeviceInfoService;
  let reminders: FakeLocalNotificationsService;
  // How many times the page asked the service to schedule the reminders again.
  let rebuilds: number;
  let saved: string[];
  let datiTerapia: DatiTerapia | undefined;
  let fixture: ComponentFixture<TerapieSoundsPage>;

  beforeEach(() => {
    audio = new FakeAudioService();
    device = new FakeDeviceInfoService();
    device.platform = 'web';
    reminders = new FakeLocalNotificationsService();
    rebuilds = 0;
    saved = [];
    datiTerapia = undefined;
    configurePageTestBed({
      providers: [
        { provide: AudioService, useValue: audio },
        { provide: DeviceInfoService, useValue: device },
        { provide: LocalNotificationsService, useValue: reminders },
        {
          provide: TerapiaProvider,
          useValue: {
            GetSounds: builtInSounds,
            // A getter, because this object is built before the test body runs: a plain property
            // would stay undefined even after a test assigns `datiTerapia`.
            get datiTerapia() {
              return datiTerapia;
            },
            SaveDefaultSound: async (s: Suoneria) => {
              // The name is enough to check which sounds were saved, in what order and how often.
              saved.push(s.name);
            },
            caricaNotifichePromise: async () => {
              rebuilds++;
              return true;
            },
          },
        },
      ],
    });
  });

  afterEach(() => fixture?.destroy());

  // Waits for the work started by the first draw but does not draw again, so a test that looks for
  // later changes in the elements must redraw itself, as `shown()` does.
  async function open(): Promise<TerapieSoundsPage> {
    fixture = TestBed.createComponent(TerapieSoundsPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }
  // Reads the value Angular mirrors into the element for debugging. That attribute is not present
  // in every setup, so the page's own `soundName` is the fallback.
  const checked = () =>
    (fixture.nativeElement as HTMLElement)
      .querySelector('ion-radio-group')
      ?.getAttribute('ng-reflect-value') ?? fixture.componentInstance.soundName();

  it('without a stored sound selects "Pastiglie", saves nothing and loads all six from the assets', async () => {
    await open();
    expect(checked()).toBe('Pastiglie');
    expect(saved).toEqual([]);
    // Compared as a list of pairs, so the order of loading counts as well as each name and path.
    expect([...audio.files.entries()]).toEqual(
      builtInSounds().map((s) => [s.name, `assets/sounds/${s.path}`]),
    );
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-radio')];
    expect(rows.map((r) => r.textContent?.trim())).toEqual(builtInSounds().map((s) => s.name));
  });

  it('saves each pick at once, stopping the sound playing before the next starts and on leaving', async () => {
    // The second built-in sound is the stored one, so the page must start from "Melodia" and not
    // from the default.
    datiTerapia = new DatiTerapia({ suoneriaDefault: builtInSounds()[1] });
    const page = await open();
    expect(checked()).toBe('Melodia');
    await page.change('Napoletano');
    await page.change('Veneziano');
    // The row already chosen does nothing.
    await page.change('Veneziano');
    // Three picks but two saves, as the repeated "Veneziano" is not saved again.
    expect(saved).toEqual(['Napoletano', 'Veneziano']);
    fixture.destroy();
    // `destroy()` returns nothing to wait for, so this gives a stop started on leaving one turn to
    // reach the log.
    await Promise.resolve();
    // The log opens with a stop for "Melodia", which was never played here: the sound selected
    // before is stopped whether or not it was heard.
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
    // Set after the first visit, so only the second one meets the failing player.
    audio.failPlay = new Error('not ready');
    const page = await open();
    await page.change('Voce maschile');
    expect(saved).toEqual(['Voce maschile']);
    expect(page.soundName()).toBe('Voce maschile');
  });

  describe('exact alarms', () => {
    const block = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.exact-alarms') as HTMLElement | null;
    // Waits first and draws afterwards: the state of the alarms is read asynchronously, and a draw
    // before the answer would not show the block yet.
    async function shown(): Promise<boolean> {
      await fixture.whenStable();
      fixture.detectChanges();
      return block() !== null;
    }

    // Each row gives the platform, the alarm state, the error of the read and whether the block
    // shows. Only a denial that could be read on Android shows it; when the read fails the block
    // stays hidden.
    it.each([
      ['android', 'granted', undefined, false],
      ['android', 'denied', undefined, true],
      ['android', 'denied', new Error('old plugin'), false],
      ['ios', 'denied', undefined, false],
    ] as const)(
      'on %s with exact alarms %s (read failing: %s) the way to the setting shows: %s',
      async (platform, exact, failure, expected) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        device.platform = platform;
        reminders.exactAlarm = exact;
        reminders.failExactAlarm = failure;
        await open();
        expect(await shown()).toBe(expected);
      },
    );

    // Each row gives the state on return from the setting, whether the block is still there and
    // the number of reschedulings. A grant hides the block and reschedules once; a refusal keeps
    // it and reschedules nothing.
    it.each([
      ['granted', false, 1],
      ['denied', true, 0],
    ] as const)(
      'left at %s, the setting hides the way to it: %s, and the reminders are scheduled again %i times',
      async (after, stillShown, rebuilt) => {
        device.platform = 'android';
        reminders.exactAlarm = 'denied';
        // The state the fake reports after the setting page was opened, while the line above is
        // what the page finds at first.
        reminders.exactAlarmAfterSettings = after;
        const page = await open();
        expect(await shown()).toBe(true);
        // The click's own promise is not awaited, so the call that follows arrives while the first
        // is still under way; this is why one opening is expected below.
        block()!.querySelector<HTMLElement>('ion-item.allow')!.click();
        // A second tap while the page is open opens nothing more.
        await page.allowExactAlarms();
        expect(await shown()).toBe(stillShown);
        expect(reminders.exactAlarmPagesOpened).toBe(1);
        expect(rebuilds).toBe(rebuilt);
        // The page can be opened again once back.
        await page.allowExactAlarms();
        expect(reminders.exactAlarmPagesOpened).toBe(2);
      },
    );

    it('a setting page that does not open keeps the way to it', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      device.platform = 'android';
      reminders.exactAlarm = 'denied';
      const page = await open();
      // Set only after `open()`: a failing read at the start would hide the block, as the rows
      // above show, and there would be nothing left to keep.
      reminders.failExactAlarm = new Error('no activity');
      await page.allowExactAlarms();
      expect(await shown()).toBe(true);
      // The warning must carry the very error that was raised, not just a text about it.
      expect(warn).toHaveBeenCalledWith('Exact alarms not set', reminders.failExactAlarm);
    });
  });
});
