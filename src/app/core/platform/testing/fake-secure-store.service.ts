import { Injectable } from '@angular/core';

import { SecureStoreService } from '../secure-store.service';

/**
 * An inspectable secure store: provide as `{ provide: SecureStoreService, useClass:
 * FakeSecureStoreService }`. `secret` is what the store holds (null = nothing stored).
 */
// Its own factory: the base class's would build the real store.
@Injectable()
export class FakeSecureStoreService extends SecureStoreService {
  secret: string | null = null;
  /** Every operation in order, e.g. ['set', 'remove'], to check when the store is touched. */
  readonly ops: string[] = [];
  failing = false;

  async get(): Promise<string> {
    this.ops.push('get');
    if (this.failing) throw new Error('secure store unavailable');
    return this.secret ?? '';
  }

  async set(secret: string): Promise<void> {
    this.ops.push('set');
    if (this.failing) throw new Error('secure store unavailable');
    this.secret = secret;
  }

  async remove(): Promise<void> {
    this.ops.push('remove');
    if (this.failing) throw new Error('secure store unavailable');
    this.secret = null;
  }
}
