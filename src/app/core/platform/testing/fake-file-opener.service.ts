import { FileOpenerService } from '../file-opener.service';

/** Records the files opened in place of `FileOpenerService`; set `failing` to have no viewer. */
export class FakeFileOpenerService implements Pick<FileOpenerService, keyof FileOpenerService> {
  readonly opened: { path: string; mimeType: string }[] = [];
  failing = false;

  async open(path: string, mimeType: string): Promise<void> {
    if (this.failing) throw new Error('No viewer for this type');
    this.opened.push({ path, mimeType });
  }
}
