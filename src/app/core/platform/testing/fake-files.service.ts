/*
 * Keeps files in a map keyed by relative path, so writing, reading and removing a folder work
 * without a disk.
 */
import { FilesService } from '../files.service';

/** The private folder as a map of path to bytes; set `failWrites` to make every write reject. */
export class FakeFilesService implements Pick<FilesService, keyof FilesService> {
  readonly stored = new Map<string, Blob>();
  readonly removedFolders: string[] = [];
  failWrites = false;

  async exists(path: string): Promise<boolean> {
    return this.stored.has(path);
  }

  async write(path: string, data: Blob): Promise<string> {
    if (this.failWrites) throw new Error('Disk full');
    this.stored.set(path, data);
    return this.uri(path);
  }

  async uri(path: string): Promise<string> {
    return `file:///data/${path}`;
  }

  async read(path: string, type: string): Promise<Blob> {
    const data = this.stored.get(path);
    if (!data) throw new Error('File does not exist.');
    // Rewraps the bytes because a blob's type is fixed at creation; the caller's type replaces the
    // stored one.
    return new Blob([data], { type });
  }

  async removeFolder(path: string): Promise<void> {
    this.removedFolders.push(path);
    for (const key of [...this.stored.keys()]) {
      // The added slash spares siblings: removing "docs" deletes "docs/a.pdf" but keeps
      // "docs2/a.pdf".
      if (key.startsWith(`${path}/`)) this.stored.delete(key);
    }
  }
}
