/*
 * Checks which link "share the app" sends and how the app's name is written in the App Store link.
 * The cases run in the order of `shareContent`'s own choice: the pharmacy's link first, then the
 * store page for the phone, then nothing.
 */
import { appStoreName, shareContent } from './share-content';

/**
 * The blank at the end matters: the app name is appended directly, giving "Scarica l'app Farmacia
 * del Sole".
 */
const TEXTS = { title: "Scarica l'app", text: "Scarica l'app " };
const INFO = { name: 'Salute-Più!', packageName: 'it.farmacia.sole' };

describe('share the app', () => {
  it.each([
    [
      'the pharmacy link, whatever the phone',
      'https://farmacia.example.it/app',
      'ios',
      INFO,
      {
        title: "Scarica l'app",
        text: "Scarica l'app Farmacia del Sole",
        url: 'https://farmacia.example.it/app',
      },
    ],
    [
      'the App Store short link on iOS',
      '',
      'ios',
      INFO,
      { title: "Scarica l'app", text: "Scarica l'app ", url: 'https://appstore.com/salutepiù' },
    ],
    [
      'the Play Store page on Android',
      '',
      'android',
      INFO,
      {
        title: "Scarica l'app",
        text: "Scarica l'app ",
        url: 'https://play.google.com/store/apps/details?id=it.farmacia.sole',
      },
    ],
  ])('shares %s', (_, link, platform, info, expected) => {
    expect(shareContent(TEXTS, link, platform, 'Farmacia del Sole', info)).toEqual(expected);
  });

  it('shares nothing without a link when the app name cannot be read', () => {
    expect(shareContent(TEXTS, '', 'web', 'Farmacia del Sole', undefined)).toBeUndefined();
  });

  // The last name puts the dropped characters between "A" and "B", so one left out of the pattern
  // would show up between "a" and "b".
  it.each([
    ['Salute-Più!', 'salutepiù'],
    ['Farmacia del Sole', 'farmaciadelsole'],
    ['Cura & Benessere', 'cura&benessere'],
    ['A!¡#$%\'()*+,-./:;<=>¿?[]^_{|}~@"`B', 'ab'],
  ])('writes %s in the App Store link as %s', (name, expected) => {
    expect(appStoreName(name)).toBe(expected);
  });
});
