/*
 * Drives the secure pipe through an image binding with the async pipe and follows the request it
 * sends, the `src` the image receives and the object addresses it creates and releases. Angular's
 * testing backend answers the requests, and both URL functions are replaced by recorders that have
 * to be put back after each test. The auth interceptor is installed and a token stored, which
 * gives the check for a missing header something to fail on.
 */
import { AsyncPipe } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { authInterceptor } from '../http/auth.interceptor';
import { AppDataStore } from '../models/app-data.store';
import { PipesModule } from './pipes.module';

@Component({
  imports: [PipesModule, AsyncPipe],
  template: `<img alt="" [src]="address() | secure | async" />`,
})
class HostComponent {
  readonly address = signal('');
}

describe('secure pipe', () => {
  const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
  let created: Blob[];
  let revoked: string[];
  let http: HttpTestingController;
  let fixture: ComponentFixture<HostComponent>;

  const thumbnail = (cms: string) => `${environment.apiImagesUrl}thumbnail-auth/2/FARM01/${cms}`;
  const img = () => fixture.nativeElement.querySelector('img') as HTMLImageElement;
  const show = (address: string) => {
    fixture.componentInstance.address.set(address);
    fixture.detectChanges();
  };
  // Fails unless exactly one request for the address is waiting. The change detection afterwards
  // carries the async pipe's new value into `src`.
  const reply = (address: string) => {
    http.expectOne(address).flush(new Blob(['bytes'], { type: 'image/jpeg' }));
    fixture.detectChanges();
  };

  beforeEach(() => {
    created = [];
    revoked = [];
    // `push` returns the new length, so addresses count up from 1 within a test: the first picture
    // gets `blob:local/1`, the second `blob:local/2`.
    URL.createObjectURL = (blob: Blob) => `blob:local/${created.push(blob)}`;
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    TestBed.inject(AppDataStore).current.token = 'user-token';
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HostComponent);
  });

  afterEach(() => {
    // Fails a test that leaves a request open which no expectation has matched.
    http.verify();
    URL.createObjectURL = original.create;
    URL.revokeObjectURL = original.revoke;
  });

  it.each([
    ['a thumbnail under the image service', thumbnail('012345')],
    // Even an address the interceptor would sign must go out bare.
    ['an address under the REST base', `${environment.apiUrl}get-image-auth/FARM01/012345`],
  ])('fetches %s as bytes without any token while a user is logged in', (_case, address) => {
    show(address);

    const request = http.expectOne(address);
    expect(request.request.headers.has('Authorization')).toBe(false);
    expect(request.request.responseType).toBe('blob');
    request.flush(new Blob(['bytes'], { type: 'image/jpeg' }));
    fixture.detectChanges();

    expect(img().getAttribute('src')).toBe('blob:local/1');
  });

  it('releases the object address of a replaced picture and of the last one when destroyed', () => {
    show(thumbnail('A'));
    reply(thumbnail('A'));

    show(thumbnail('B'));
    reply(thumbnail('B'));
    expect(img().getAttribute('src')).toBe('blob:local/2');
    // The old address is released when the new bytes arrive, just before the next one is created,
    // so a binding holds one at most.
    expect(revoked).toEqual(['blob:local/1']);

    fixture.destroy();
    expect(revoked).toEqual(['blob:local/1', 'blob:local/2']);
  });

  it('drops a reply that comes after the page has left, creating no object address', () => {
    show(thumbnail('A'));
    const request = http.expectOne(thumbnail('A'));

    // Destroying the view makes the async pipe unsubscribe, which cancels the pending request;
    // with no object address created, none is left to release.
    fixture.destroy();

    expect(request.cancelled).toBe(true);
    expect(created).toEqual([]);
  });

  // Both failures complete the stream without a value, so no error reaches the async pipe.
  it.each([
    ['an error status', (r: TestRequest) => r.flush(new Blob(), { status: 404, statusText: 'No' })],
    ['a lost connection', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])('leaves the image empty when the request ends with %s', (_case, fail) => {
    show(thumbnail('A'));
    fail(http.expectOne(thumbnail('A')));
    fixture.detectChanges();

    // Accepts a missing `src` as well as an empty one.
    expect(img().getAttribute('src') ?? '').toBe('');
    expect(created).toEqual([]);
  });

  it('sends no request for an empty address', () => {
    show('');

    // The predicate matches any request, so this shows that none was sent at all.
    http.expectNone(() => true);
    expect(img().getAttribute('src') ?? '').toBe('');
  });
});
