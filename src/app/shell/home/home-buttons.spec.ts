/*
 * Checks the functions behind the home grid without a component: which buttons exist and show,
 * which targets are reachable, and how visible buttons become rows and slides. A test builds an
 * environment and a reachability predicate, passes them to `builtInButtons`, and hands the result
 * on to `buttonsFromServer`, or to `rowsOf` and then `slidesOf`.
 */
import { buildEnvironment } from '../../../environments/environment.base';
import { Environment } from '../../../environments/environment.model';
import {
  BUILT_IN_BUTTONS,
  builtInButtons,
  buttonsFromServer,
  reachableIn,
  rowsForHeight,
  rowsOf,
  slidesOf,
} from './home-buttons';

const everywhere = () => true;
const keys = (list: { key: string }[]) => list.map((b) => b.key);

/** Every switch of the table on, so all 29 built-in buttons show. */
function fullBuild(patch: Partial<Environment> = {}): Environment {
  // The patch is spread last, so a test can turn a switch off again.
  return buildEnvironment({
    pharmacyTimeZone: 'Europe/Rome',
    moduloRicette: true,
    moduloGalenica: true,
    moduloCovid: true,
    moduloCabinaEstetica: true,
    moduloNoleggi: true,
    moduloConsigli: true,
    moduloAtriServizi: true,
    moduloVetrina: true,
    moduloCeliaci: true,
    moduloVeterinaria: true,
    moduloMammaBimbo: true,
    moduloTerapia: true,
    moduloSalute: true,
    ...patch,
  });
}

describe('home button set', () => {
  it('builds the 29 built-in buttons in the fixed order, hidden by their build switches', () => {
    const buttons = builtInButtons(
      fullBuild({ moduloCovid: false, moduloDocumenti: false }),
      everywhere,
    );

    // A switched-off button stays in the list with `visible` false, so the count remains 29.
    expect(buttons).toHaveLength(29);
    expect(buttons[0]).toMatchObject({
      key: 'HOME.PRENOTA_PRODOTTI',
      goto: '/tabs/home/cerca-prodotti',
      icon: 'assets/imgs/lente.png',
    });
    expect(buttons.find((b) => b.key === 'HOME.COVID')?.visible).toBe(false);
    // The documents button ignores its build switch.
    expect(buttons.find((b) => b.key === 'HOME.DOCUMENTI')?.visible).toBe(true);
  });

  it('takes the six configurable title keys from the build', () => {
    const buttons = builtInButtons(
      fullBuild({ nomePulsanteVetrina: 'HOME.LA_VETRINA' }),
      everywhere,
    );

    // The title key changes but `key` does not, as the server list is matched against `key`.
    expect(buttons.find((b) => b.key === 'HOME.VETRINA')?.key_title).toBe('HOME.LA_VETRINA');
    expect(buttons.find((b) => b.key === 'HOME.CHAT')?.key_title).toBe('HOME.CHAT');
  });

  it('hides a button whose page the app does not route yet', () => {
    const onlyChat = (goto: string) => goto === '/tabs/chat';

    const visible = builtInButtons(fullBuild(), onlyChat).filter((b) => b.visible);

    expect(keys(visible)).toEqual(['HOME.CHAT']);
  });

  it('shows exactly the known keys of the server list, in its order, whatever the switches', () => {
    const builtIns = builtInButtons(fullBuild({ moduloCovid: false }), everywhere);

    const buttons = buttonsFromServer(
      [{ key: 'HOME.COVID' }, { key: 'HOME.NON_ESISTE' }, { key: 'HOME.PROMOZIONI' }],
      builtIns,
      everywhere,
    );

    expect(keys(buttons)).toEqual(['HOME.COVID', 'HOME.PROMOZIONI']);
    // HOME.COVID is off in this build and yet shown, since a listed button takes its visibility
    // from `reachable` alone.
    expect(buttons.every((b) => b.visible)).toBe(true);
    // The built-in set keeps its own visibility for when the list empties again.
    expect(builtIns.find((b) => b.key === 'HOME.COVID')?.visible).toBe(false);
  });

  it('appends a key listed twice twice, and still hides an unrouted page', () => {
    const builtIns = builtInButtons(fullBuild(), everywhere);
    const noEvents = (goto: string) => goto !== '/tabs/home/eventi';

    const buttons = buttonsFromServer(
      [{ key: 'HOME.CHAT' }, { key: 'HOME.EVENTI' }, { key: 'HOME.CHAT' }],
      builtIns,
      noEvents,
    );

    // The unrouted button keeps its place with `visible` false; leaving it out of the grid is the
    // job of `rowsOf`.
    expect(keys(buttons)).toEqual(['HOME.CHAT', 'HOME.EVENTI', 'HOME.CHAT']);
    expect(buttons.map((b) => b.visible)).toEqual([true, false, true]);
  });

  // Each inner array is one argument list, so `[[]]` passes an empty array.
  it.each([[[]], [null], [undefined]])('gives the built-in set for the server list %j', (list) => {
    const builtIns = builtInButtons(fullBuild({ moduloCovid: false }), everywhere);

    const buttons = buttonsFromServer(list, builtIns, everywhere);

    expect(buttons).toEqual(builtIns);
    // The copies matter because `rowsOf` writes titles into the records it is given.
    expect(buttons[0]).not.toBe(builtIns[0]);
  });
});

describe('reachable targets', () => {
  // The empty path is dropped from the sections, so "/tabs/home/", whose last part is "", is
  // refused. "tabs/chat" fails because its first part is not empty.
  const reachable = reachableIn(['', 'about', 'celiachia'], ['home', 'chat']);

  it.each([
    ['/tabs/home/about', true],
    ['/tabs/home/celiachia', true],
    ['/tabs/home/eventi', false],
    ['/tabs/home/', false],
    ['/tabs/chat', true],
    ['/tabs/terapie', false],
    ['/whatsapp', true],
    ['/volantino', true],
    ['/somewhere', false],
    ['tabs/chat', false],
  ])('%s -> %s', (goto, expected) => {
    expect(reachable(goto)).toBe(expected);
  });
});

describe('rows and slides', () => {
  const allVisible = () => builtInButtons(fullBuild(), everywhere);

  it('titles every button in the current language and pairs only the visible ones', () => {
    const buttons = allVisible().slice(0, 5);
    // Five less one hidden leaves four, hence two full rows; HOME.GALENICA moves up beside the
    // first button.
    buttons[1].visible = false;

    const rows = rowsOf(buttons, (key) => `t:${key}`);

    expect(rows.map(keys)).toEqual([
      ['HOME.PRENOTA_PRODOTTI', 'HOME.GALENICA'],
      ['HOME.PRENOTAZIONI', 'HOME.CHAT'],
    ]);
    expect(buttons[1].title).toBe('t:HOME.RICETTE_MEDICHE');
  });

  it('cuts 29 visible buttons into 15 rows and 3 slides of 5 rows', () => {
    const rows = rowsOf(allVisible(), (k) => k);

    const slides = slidesOf(rows, 5);

    expect(BUILT_IN_BUTTONS).toHaveLength(29);
    expect(rows).toHaveLength(15);
    // 29 is 14 pairs and a single button, which has row 15 to itself.
    expect(rows[14]).toHaveLength(1);
    expect(slides.map((s) => s.length)).toEqual([5, 5, 5]);
  });

  // 0 falls back to the default of 5. At 7 the cuts fall after rows 7 and 14, leaving 1; at 20 one
  // slide takes all 15.
  it.each([
    [0, [5, 5, 5]],
    [10, [10, 5]],
    [7, [7, 7, 1]],
    [20, [15]],
  ])('lays 15 rows out at %i rows a slide as %j', (n, sizes) => {
    const rows = rowsOf(allVisible(), (k) => k);

    expect(slidesOf(rows, n).map((s) => s.length)).toEqual(sizes);
  });

  // The rule is (h - 20) / 70 rounded down: 720 gives 10, 90 exactly 1, and 89 falls short. 5
  // would give -1 and is raised to 0, while 0 means there is no layout yet.
  it.each([
    [720, 10],
    [90, 1],
    [89, 0],
    [20, 0],
    [5, 0],
    [0, undefined],
  ])('a content area of %i pixels holds %s rows', (h, rows) => {
    expect(rowsForHeight(h)).toBe(rows);
  });
});
