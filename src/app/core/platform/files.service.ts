import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The folder, inside the app's private one, that holds the customer's downloaded documents. */
export const DOCUMENTS_FOLDER = 'documenti';

/**
 * Files in the app's private data folder (on iOS the Library folder, which backups keep and the
 * user does not see). In a browser the plugin keeps them in IndexedDB.
 */
@Injectable({ providedIn: 'root' })
export class FilesService {
  private readonly native = Capacitor.isNativePlatform();
  private readonly directory =
    Capacitor.getPlatform() === 'ios' ? Directory.Library : Directory.Data;

  /** Whether a file is stored at `path`; a failed look counts as not there. */
  async exists(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path, directory: this.directory })).type === 'file';
    } catch {
      return false;
    }
  }

  /**
   * Stores the bytes at `path` and gives the file's address. Written under a temporary name
   * first, so that an interrupted write never leaves a file that `exists` would find.
   */
  async write(path: string, data: Blob): Promise<string> {
    const partial = `${path}.part`;
    await Filesystem.writeFile({
      path: partial,
      directory: this.directory,
      data: this.native ? await toBase64(data) : data,
      recursive: true,
    });
    await Filesystem.rename({
      from: partial,
      to: path,
      directory: this.directory,
      toDirectory: this.directory,
    });
    return this.uri(path);
  }

  /** The address of the stored file, as native viewers take it. */
  async uri(path: string): Promise<string> {
    return (await Filesystem.getUri({ path, directory: this.directory })).uri;
  }

  /** The stored bytes (the browser's way of opening a file). */
  async read(path: string, type: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path, directory: this.directory });
    if (data instanceof Blob) return new Blob([data], { type });
    return new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type });
  }

  /** Removes a folder with everything in it; a folder that is not there is fine. */
  async removeFolder(path: string): Promise<void> {
    if (!(await this.folderExists(path))) return;
    await Filesystem.rmdir({ path, directory: this.directory, recursive: true });
  }

  private async folderExists(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path, directory: this.directory })).type === 'directory';
    } catch {
      return false;
    }
  }
}

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).split(',')[1] ?? '');
    reader.onerror = () => reject(reader.error ?? new Error('File not readable'));
    reader.readAsDataURL(blob);
  });
}
