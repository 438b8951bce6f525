import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Capacitor } from '@capacitor/core';

import { FilesService } from './files.service';

/** How long a browser page gets to load a file from its blob address. */
const BLOB_LIFETIME_MS = 60_000;

/**
 * Opens a stored file with the phone's viewer for its media type. In a browser, which has no
 * viewers to hand a file to, the file opens from a blob address in a new page.
 */
@Injectable({ providedIn: 'root' })
export class FileOpenerService {
  private readonly document = inject(DOCUMENT);
  private readonly files = inject(FilesService);

  /** Rejects when no viewer takes the file (or the browser blocks the new page). */
  async open(path: string, mimeType: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await FileOpener.open({ filePath: await this.files.uri(path), contentType: mimeType });
      return;
    }
    const address = URL.createObjectURL(await this.files.read(path, mimeType));
    const page = this.document.defaultView?.open(address, '_blank');
    setTimeout(() => URL.revokeObjectURL(address), BLOB_LIFETIME_MS);
    if (!page) throw new Error('The browser did not open a page for the file');
  }
}
