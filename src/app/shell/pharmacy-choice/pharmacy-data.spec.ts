/*
 * Checks which versions a change of pharmacy clears, and which addresses an answer from the server
 * leads to.
 */
import { AppData } from '../../core/models/app-data.model';
import { PHARMACY_VERSIONS, forgetVersions, pharmacyAddresses } from './pharmacy-data';

describe('pharmacy data', () => {
  it("forgets every local version but the customer's record and consent", () => {
    const a = new AppData();
    const local = Object.keys(a).filter((k) => /^version/.test(k) && !k.endsWith('Server'));
    for (const k of Object.keys(a).filter((k) => k.startsWith('version'))) {
      (a as unknown as Record<string, string>)[k] = 'v';
    }
    forgetVersions(a);
    const kept = local.filter((k) => (a as unknown as Record<string, string>)[k] !== '');
    expect(kept).toEqual(['versionPrivacy', 'versionCliente']);
    // `forgetVersions` clears only the listed fields, and the check above shows it cleared all
    // local ones but two. Equal length therefore proves the list holds no duplicate and no extra
    // field.
    expect(PHARMACY_VERSIONS.length).toBe(local.length - 2);
    expect(a.versionPulsantiServer).toBe('v');
  });

  it.each([
    ['an empty answer: the build addresses', '', 'http://127.0.0.1:3999/api/mobile/'],
    ['a base', 'https://f2.example.it/', 'https://f2.example.it/api/mobile/'],
    ['an address that must not be used', 'http://evil.example/', null],
  ])('%s', (_name, answer, apiUrl) => {
    expect(pharmacyAddresses(answer, true)?.apiUrl ?? null).toBe(apiUrl);
  });
});
