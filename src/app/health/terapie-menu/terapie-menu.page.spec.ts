/*
 * Tests the therapy menu page with fakes for the therapy service and the dialogs and a plain
 * object that carries the user's data. Before each test the fakes are rebuilt with Mario as the
 * current profile and Giulia as the other. Nothing is drawn until a test calls `open()`, so a test
 * can still change the fakes before the first draw. Later changes go through the fakes' subjects
 * or the event bus, and `detectChanges()` must follow before the page's elements are read again.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { Events } from '../../core/events/events.service';
import { TOPICS } from '../../core/events/topics';
import { AppData } from '../../core/models/app-data.model';
import { aTherapyProfile } from '../../core/models/testing/records';
import { DatiProvider } from '../../core/providers/dati.provider';
import { TerapiaProvider } from '../../core/providers/terapia.provider';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { TherapyDialogs } from '../terapie/dialogs/therapy-dialogs.service';
import { FakeTerapia } from '../terapie/testing/fake-terapia';
import { FakeTherapyDialogs } from '../terapie/testing/fake-therapy-dialogs';
import { TerapieMenuPage } from './terapie-menu.page';
import { TerapieProfiloPage } from './profilo/terapie-profilo.page';

const mario = () => aTherapyProfile({ id: 1, nome: 'Mario', isDefault: true });
const giulia = () => aTherapyProfile({ id: 2, nome: 'Giulia', isDefault: false });

describe('TerapieMenuPage', () => {
  let terapia: FakeTerapia;
  let dialogs: FakeTherapyDialogs;
  let user: AppData;
  let navigated: string[];
  let fixture: ComponentFixture<TerapieMenuPage>;

  // Hands over whatever `terapia`, `dialogs` and `user` hold at the time of the call, so fakes
  // replaced after it would not reach the page.
  function open(): TerapieMenuPage {
    configurePageTestBed({
      providers: [
        { provide: TerapiaProvider, useValue: terapia },
        { provide: TherapyDialogs, useValue: dialogs },
        { provide: DatiProvider, useValue: { AppData: user } },
      ],
    });
    navigated = [];
    // Stands in for real navigation: no route has to exist, the page stays drawn, and each address
    // lands in `navigated` in the order of the calls. It resolves to true, as a successful
    // navigation does.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
    fixture = TestBed.createComponent(TerapieMenuPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    terapia = new FakeTerapia();
    const [m, g] = [mario(), giulia()];
    terapia.profili = [m, g];
    terapia.currentProfile = m;
    dialogs = new FakeTherapyDialogs();
    user = Object.assign(new AppData(), { userID: 1001 });
  });

  // Destroying the fixture ends the page's subscriptions. The `?.` covers a test that failed
  // before `open()` had created one.
  afterEach(() => fixture?.destroy());

  // A function, like the helpers below it, so that each call reads the elements as they are after
  // the latest redraw.
  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const lines = (css: string) =>
    [...el().querySelectorAll(`ion-item.${css}`)].map((i) => i.textContent?.trim());
  const texts = () => [...el().querySelectorAll('ion-item')].map((i) => i.textContent?.trim());

  it('shows the current profile and the others to switch to; a switch redraws at once', () => {
    open();
    expect(el().querySelector('.name')?.textContent).toBe('Mario');
    expect(lines('profile')).toEqual(['Giulia']);
    expect(lines('add-profile')).toEqual(['Aggiungi profilo']);

    (el().querySelector('ion-item.profile') as HTMLElement).click();
    fixture.detectChanges();
    // The page sets no field of its own on a switch; the new name below can only come from the
    // profile the service announces.
    expect(terapia.calls).toEqual([['setCurrentProfile', 2]]);
    expect(el().querySelector('.name')?.textContent).toBe('Giulia');
    expect(lines('profile')).toEqual(['Mario']);
  });

  it('a single profile leaves "Aggiungi profilo" alone in its section; a reload adds the new one', () => {
    // Mario is now the only profile, and being the current one he is not listed among those to
    // switch to.
    terapia.profili = [terapia.currentProfile!];
    open();
    expect(lines('profile')).toEqual([]);
    expect(lines('add-profile')).toEqual(['Aggiungi profilo']);
    // The list must be replaced before the subject fires: the page ignores the emitted value and
    // reads `profili` from the service again.
    terapia.profili = [terapia.currentProfile!, giulia()];
    terapia.profiliChanged.next(terapia.profili);
    fixture.detectChanges();
    expect(lines('profile')).toEqual(['Giulia']);
  });

  it('opens the profile window small: empty for a new profile, the current one to edit', async () => {
    open();
    (el().querySelector('ion-item.add-profile') as HTMLElement).click();
    (el().querySelector('button.edit') as HTMLElement).click();
    // Lets the promises started by the two clicks settle before the recorded windows are read.
    await fixture.whenStable();
    expect(dialogs.opened.map((o) => o.component)).toEqual([
      TerapieProfiloPage,
      TerapieProfiloPage,
    ]);
    expect(dialogs.opened.map((o) => o.props['profilo'])).toEqual([
      expect.objectContaining({
        id: 0,
        nome: '',
        avatar: 'assets/avatars/3.png',
        isDefault: false,
      }),
      expect.objectContaining({ id: 1, nome: 'Mario', isDefault: true }),
    ]);
  });

  it('offers the cabinet, the report and the settings pages', () => {
    open();
    // Leaves out the lines that belong to the profiles, so that the exact comparison below covers
    // the fixed lines and their order.
    const menuLines = texts().filter((t) => !['Giulia', 'Aggiungi profilo'].includes(t ?? ''));
    expect(menuLines).toEqual([
      'Armadietto delle medicine',
      'Rapporto',
      'Suonerie notifiche',
      'Configurazione promemoria',
    ]);
    expect(el().textContent?.includes('IMPOSTAZIONI')).toBe(true);
  });

  it('leads to the cabinet and the pages', () => {
    open();
    for (const text of ['Armadietto delle medicine', 'Suonerie notifiche']) {
      const item = [...el().querySelectorAll<HTMLElement>('ion-item')].find(
        (i) => i.textContent?.trim() === text,
      );
      // A line that is not found is skipped here, but the test still fails, as its address is then
      // absent from `navigated`.
      item?.click();
    }
    expect(navigated).toEqual([
      '/tabs/terapie/altreInfo/terapie-armadietto',
      '/tabs/terapie/altreInfo/terapie-sounds',
    ]);
  });

  it('after a logout shows the login block, whose button opens the login for the therapy', () => {
    open();
    // Both steps are needed: the event switches the view, while the login button navigates only
    // when `userID` is 0.
    user.userID = 0;
    TestBed.inject(Events).publish(TOPICS.login, false);
    fixture.detectChanges();
    expect(el().querySelector('ion-list')).toBeNull();
    (el().querySelector('.guest ion-button') as HTMLElement).click();
    expect(navigated).toEqual(['/login/terapie']);
    // `userID` is still 0 here, so the list comes back on the event's value alone.
    TestBed.inject(Events).publish(TOPICS.login, true);
    fixture.detectChanges();
    expect(el().querySelector('ion-list')).not.toBeNull();
  });
});
