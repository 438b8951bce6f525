import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ApiService } from '../../http/api.service';
import { path } from '../../http/api-path';
import { AppDataStore } from '../../models/app-data.store';
import { RispostaServer, isRecord, isSuccess } from '../../models/risposta-server.model';
import { Autenticazione } from '../../models/server-replies.model';
import { SERVER_DATA_ERROR } from './startup-session.service';

/**
 * The calls of a change of pharmacy, made at the next pharmacy's server before the app moves
 * there: they leave this run's session as it is and carry only the next pharmacy's token.
 * Only the pharmacy choice uses them, so they load with it.
 */
@Injectable({ providedIn: 'root' })
export class PharmacyMove {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiService);
  private readonly appDataStore = inject(AppDataStore);

  /** The "authenticate" reply's data; rejects with the text to show. */
  async authenticateAt(apiUrl: string, storeCode: string): Promise<Autenticazione> {
    let reply: RispostaServer<Autenticazione>;
    try {
      reply = await firstValueFrom(
        this.api.checked<Autenticazione>(
          this.http.post<unknown>(`${apiUrl}authenticate`, { StoreCode: storeCode }),
          'authenticate',
        ),
      );
    } catch {
      throw SERVER_DATA_ERROR;
    }
    if (!isSuccess(reply)) throw reply.message;
    if (!isRecord(reply.data)) throw SERVER_DATA_ERROR;
    return reply.data;
  }

  /** "change-store-group": moves the logged-in customer, asked with the next pharmacy's token. */
  changeStoreAt(
    apiUrl: string,
    token: string,
    oldStoreCode: string,
    newStoreCode: string,
  ): Promise<RispostaServer<unknown>> {
    const relativePath = path(
      'change-store-group/',
      this.appDataStore.current.userID,
      oldStoreCode,
      newStoreCode,
    );
    // Its own token only: the interceptor leaves a call that brings one as it is.
    const headers = new HttpHeaders({ Authorization: `Bearer ${token}` });
    return firstValueFrom(
      this.api.checked(this.http.get<unknown>(apiUrl + relativePath, { headers }), relativePath),
    );
  }
}
