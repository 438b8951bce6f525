import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { RispostaServer } from '../models/risposta-server.model';
import { ServerAddresses } from './server-base';

/**
 * The one road to the pharmacy server. Paths are relative to the base read at call time, so a
 * rewritten `apiUrl` holds from the next request on. Build paths with `path()` / `apiPath()`.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly addresses = inject(ServerAddresses);

  get<T>(relativePath: string): Observable<RispostaServer<T>> {
    return this.http.get<RispostaServer<T>>(this.addresses.apiUrl + relativePath);
  }

  post<T>(relativePath: string, body: unknown): Observable<RispostaServer<T>> {
    return this.http.post<RispostaServer<T>>(this.addresses.apiUrl + relativePath, body);
  }

  /** A file's bytes under the REST base (the bearer token goes with it like with every call). */
  getFile(relativePath: string): Observable<Blob> {
    return this.http.get(this.addresses.apiUrl + relativePath, { responseType: 'blob' });
  }

  paymentGet<T>(relativePath: string): Observable<RispostaServer<T>> {
    return this.http.get<RispostaServer<T>>(this.addresses.apiPaymementUrl + relativePath);
  }

  paymentPost<T>(relativePath: string, body: unknown): Observable<RispostaServer<T>> {
    return this.http.post<RispostaServer<T>>(this.addresses.apiPaymementUrl + relativePath, body);
  }

  /** Address of an image under the image service (no token is sent for images). */
  imageUrl(relativePath: string): string {
    return this.addresses.apiImagesUrl + relativePath;
  }
}
