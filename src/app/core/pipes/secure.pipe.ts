import { HttpBackend, HttpClient } from '@angular/common/http';
import { OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { EMPTY, Observable, catchError, filter, map } from 'rxjs';

/**
 * Fetches a picture and hands the screen a local object address for it. Use as
 * `[src]="address | secure | async"`.
 *
 * The request goes straight to the backend, past every interceptor, so no bearer token can
 * ever ride along to the image service. Each pipe instance belongs to one image binding and
 * releases its object address when the picture is replaced or the view is destroyed.
 */
@Pipe({ name: 'secure' })
export class SecurePipe implements PipeTransform, OnDestroy {
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly sanitizer = inject(DomSanitizer);
  private objectUrl: string | undefined;
  private destroyed = false;

  transform(address: string | null | undefined): Observable<SafeUrl> {
    if (!address) return EMPTY;
    return this.http.get(address, { responseType: 'blob' }).pipe(
      filter(() => !this.destroyed),
      map((bytes) => this.sanitizer.bypassSecurityTrustUrl(this.replaceObjectUrl(bytes))),
      // A missing picture leaves the image empty; an error here would escape the async pipe
      // as an uncaught exception on every failed thumbnail.
      catchError(() => EMPTY),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.releaseObjectUrl();
  }

  private replaceObjectUrl(bytes: Blob): string {
    this.releaseObjectUrl();
    this.objectUrl = URL.createObjectURL(bytes);
    return this.objectUrl;
  }

  private releaseObjectUrl(): void {
    if (this.objectUrl === undefined) return;
    URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}
