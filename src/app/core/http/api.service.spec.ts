/*
 * Tests how server calls end: with the reply unchanged, with MalformedReplyError when the body is
 * no envelope, or with ServerTimeoutError once the limit passes. Requests go to Angular's testing
 * backend, where a test answers them by hand or lets fake time run out. A second group checks
 * which replies count as success.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { isSuccess } from '../models/risposta-server.model';
import {
  ApiService,
  MalformedReplyError,
  SERVER_TIME_LIMIT_MS,
  ServerTimeoutError,
} from './api.service';

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    // Fake timers are global, so a test that switched them on would otherwise leave the next one
    // with a stopped clock.
    vi.useRealTimers();
  });

  // Subscribing is what sends the request. The returned object is filled in later, when the reply
  // is flushed or the timer fires, so read it after that step.
  function outcome(call: Observable<unknown>): { value?: unknown; error?: unknown } {
    const seen: { value?: unknown; error?: unknown } = {};
    call.subscribe({
      next: (value) => (seen.value = value),
      error: (error) => (seen.error = error),
    });
    return seen;
  }

  // Calls take the service as an argument because this table is built before beforeEach has
  // assigned `api`.
  const calls: [string, (a: ApiService) => Observable<unknown>, string][] = [
    ['get', (a) => a.get('version'), environment.apiUrl + 'version'],
    ['post', (a) => a.post('save-ordine', {}), environment.apiUrl + 'save-ordine'],
    ['paymentGet', (a) => a.paymentGet('x'), environment.apiPaymementUrl + 'x'],
    ['paymentPost', (a) => a.paymentPost('y', {}), environment.apiPaymementUrl + 'y'],
  ];

  it.each([
    ['an empty object', {}],
    ['a bare text', 'OK'],
    ['no body', null],
    ['a list', [{ message: '' }]],
    ['a message that is not a text', { message: 0, data: [] }],
    ['a missing message beside data', { data: { id: 1 } }],
  ])('fails a reply that is %s like an unreachable server', (_name, body) => {
    const seen = outcome(api.post('save-ordine', {}));
    http.expectOne(environment.apiUrl + 'save-ordine').flush(body);

    expect(seen.value).toBeUndefined();
    expect(seen.error).toBeInstanceOf(MalformedReplyError);
  });

  it.each([
    ['a success', { message: '', data: [1] }],
    ['a refusal', { message: 'Ordine non valido', data: null }],
  ])('passes %s through unchanged', (_name, body) => {
    // A refusal is still an envelope, so it arrives as a value and not as an error.
    const seen = outcome(api.get('version'));
    http.expectOne(environment.apiUrl + 'version').flush(body);

    expect(seen.value).toEqual(body);
  });

  it.each(calls)('%s fails once the time limit has passed without a reply', (_n, call, url) => {
    // Must come before the call, since the time limit's timer is set on subscription.
    vi.useFakeTimers();
    const seen = outcome(call(api));
    const req = http.expectOne(url);

    // At 29,999 ms nothing has failed; the next millisecond reaches 30,000.
    vi.advanceTimersByTime(SERVER_TIME_LIMIT_MS - 1);
    expect(seen.error).toBeUndefined();
    vi.advanceTimersByTime(1);

    expect(seen.error).toBeInstanceOf(ServerTimeoutError);
    // Timing out also unsubscribes from the request, which aborts it.
    expect(req.cancelled).toBe(true);
  });

  it('keeps a reply that comes within the time limit', () => {
    vi.useFakeTimers();
    const seen = outcome(api.get('version'));
    vi.advanceTimersByTime(SERVER_TIME_LIMIT_MS - 1);
    http.expectOne(environment.apiUrl + 'version').flush({ message: '', data: {} });
    // Takes the clock well past 30,000 ms; the limit applies to the first value only, so no late
    // error follows.
    vi.advanceTimersByTime(SERVER_TIME_LIMIT_MS);

    expect(seen.value).toEqual({ message: '', data: {} });
    expect(seen.error).toBeUndefined();
  });
});

// Success needs a text `message` that is empty; `data` may be null.
describe('isSuccess', () => {
  it.each([
    [{ message: '', data: null }, true],
    [{ message: '', data: [] }, true],
    [{ message: 'Errore', data: null }, false],
    [{}, false],
    [{ data: [] }, false],
    ['OK', false],
    [null, false],
    [undefined, false],
    [{ message: null, data: [] }, false],
    [[{ message: '' }], false],
  ])('%j is a success: %s', (reply, expected) => {
    expect(isSuccess(reply as never)).toBe(expected);
  });
});
