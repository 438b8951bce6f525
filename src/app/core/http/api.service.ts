import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { RispostaServer } from '../models/risposta-server.model';

/**
 * The one road to the pharmacy server. Paths are relative to the base read at call time, so a
 * rewritten `apiUrl` holds from the next request on. Build paths with `path()` / `apiPath()`.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);

  get<T>(relativePath: string): Observable<RispostaServer<T>> {
    return this.http.get<RispostaServer<T>>(environment.apiUrl + relativePath);
  }

  post<T>(relativePath: string, body: unknown): Observable<RispostaServer<T>> {
    return this.http.post<RispostaServer<T>>(environment.apiUrl + relativePath, body);
  }

  paymentGet<T>(relativePath: string): Observable<RispostaServer<T>> {
    return this.http.get<RispostaServer<T>>(environment.apiPaymementUrl + relativePath);
  }

  paymentPost<T>(relativePath: string, body: unknown): Observable<RispostaServer<T>> {
    return this.http.post<RispostaServer<T>>(environment.apiPaymementUrl + relativePath, body);
  }

  /** Address of an image under the image service (no token is sent for images). */
  imageUrl(relativePath: string): string {
    return environment.apiImagesUrl + relativePath;
  }
}
