import { Environment } from '../../../environments/environment.model';
import { acceptedServerBase, applyServerBase } from './server-base';

type Addresses = Pick<Environment, 'apiUrl' | 'corvalenHub' | 'privacyURL' | 'allowLoopbackHttp'>;

function builtIn(allowLoopbackHttp: boolean): Addresses {
  return {
    apiUrl: 'https://app.example.it/api/mobile/',
    corvalenHub: 'https://app.example.it/corvalenHub/',
    privacyURL: 'https://app.example.it/#/',
    allowLoopbackHttp,
  };
}

describe('the pharmacy server address from "get-url"', () => {
  it('rewrites the REST, hub and privacy addresses from an https base', () => {
    const env = builtIn(false);

    expect(applyServerBase('https://farm01.example.it/base', env)).toBe(true);

    expect(env.apiUrl).toBe('https://farm01.example.it/base/api/mobile/');
    expect(env.corvalenHub).toBe('https://farm01.example.it/base/corvalenHub/');
    expect(env.privacyURL).toBe('https://farm01.example.it/base/#/');
  });

  it.each([
    ['an empty answer', ''],
    ['plain http', 'http://farm01.example.it'],
    ['http loopback in a build that does not allow it', 'http://127.0.0.1:3999/p/FARM01'],
    ['a relative address', '/p/FARM01'],
    ['another scheme', 'javascript:alert(1)'],
    ['credentials in the address', 'https://user:pw@farm01.example.it'],
    ['a query', 'https://farm01.example.it/?x=1'],
    ['not a text', 42],
  ])('keeps the built-in addresses for %s', (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const env = builtIn(false);

    expect(applyServerBase(answer, env)).toBe(false);

    expect(env).toEqual(builtIn(false));
  });

  it.each([
    ['http://127.0.0.1:3999/p/FARM01', 'http://127.0.0.1:3999/p/FARM01'],
    ['http://localhost:3999/', 'http://localhost:3999'],
    ['http://[::1]:3999/p/X', 'http://[::1]:3999/p/X'],
  ])('takes http loopback %s only where the build allows it', (answer, base) => {
    expect(acceptedServerBase(answer, true)).toBe(base);
  });

  it('refuses http to a non-loopback host even where loopback is allowed', () => {
    expect(acceptedServerBase('http://farm01.example.it', true)).toBeNull();
    expect(acceptedServerBase('http://127.0.0.1.example.it', true)).toBeNull();
  });

  it('logs a refusal without the address itself', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    applyServerBase('https://user:Segreta1!@farm01.example.it', builtIn(false));

    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Segreta1!');
  });
});
