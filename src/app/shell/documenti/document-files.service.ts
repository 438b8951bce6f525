import { Injectable, inject } from '@angular/core';
import { firstValueFrom, takeUntil, timer } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import { path } from '../../core/http/api-path';
import { Documento } from '../../core/models/documento.model';
import { FileOpenerService } from '../../core/platform/file-opener.service';
import { FilesService } from '../../core/platform/files.service';
import { holdsItsType, mediaTypeOf, storedFilePath } from './document-files';

/** A download that has given nothing after this long counts as failed. */
export const DOWNLOAD_TIMEOUT_MS = 30_000;

/**
 * What a tap on a document came to: opened from the phone, downloaded (then opened), or why not.
 * `busy`: the same document is being downloaded already.
 */
export type DocumentOutcome = 'opened' | 'downloaded' | 'download-failed' | 'not-openable' | 'busy';

/** Downloads a document's file into the app's private folder once, then opens it from there. */
@Injectable()
export class DocumentFilesService {
  private readonly api = inject(ApiService);
  private readonly files = inject(FilesService);
  private readonly opener = inject(FileOpenerService);
  private readonly running = new Set<string>();

  /**
   * Opens the stored file, downloading it first when it is not there. `onDownloaded` runs once
   * the file is stored, before it opens.
   */
  async open(doc: Documento, onDownloaded: () => void = () => undefined): Promise<DocumentOutcome> {
    const file = storedFilePath(doc);
    if (!file) return 'download-failed';
    // A file the phone has no viewer type for is not fetched: it could only be stored.
    const type = mediaTypeOf(doc.fileData);
    if (!type) return 'not-openable';
    if (this.running.has(file)) return 'busy';
    if (await this.files.exists(file)) {
      await this.show(file, type);
      return 'opened';
    }
    this.running.add(file);
    try {
      await this.download(doc, file, type);
    } catch (error) {
      console.warn('Document not downloaded', error);
      return 'download-failed';
    } finally {
      this.running.delete(file);
    }
    onDownloaded();
    await this.show(file, type);
    return 'downloaded';
  }

  private async download(doc: Documento, file: string, type: string): Promise<void> {
    // Past the time limit the request is dropped and, having given nothing, fails.
    const data = await firstValueFrom(
      this.api
        .getFile(path('download-file/', String(doc.id)))
        .pipe(takeUntil(timer(DOWNLOAD_TIMEOUT_MS))),
    );
    // A refusal in the reply envelope, or nothing at all, is not the document.
    if (!data || data.size === 0 || data.type.startsWith('application/json')) {
      throw new Error('The reply holds no file');
    }
    if (!(await holdsItsType(data, type))) throw new Error('The reply is not the file it names');
    await this.files.write(file, data);
  }

  /** A file without a viewer or one that does not open shows nothing. */
  private async show(file: string, type: string): Promise<void> {
    try {
      await this.opener.open(file, type);
    } catch (error) {
      console.warn('Document not opened', error);
    }
  }
}
