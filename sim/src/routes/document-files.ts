import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import { type RouteModule } from '../context';
import { param } from '../validate';

// The files behind the customers' documents, sent as the bytes themselves (no envelope).

const FILES_DIR = join(__dirname, '..', '..', 'fixtures', 'files');

const TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
};

interface DocumentFilesFixture {
  /** Document id to the name of its file in fixtures/files. */
  files: Record<string, string>;
}

export const documentFilesRoutes: RouteModule = ({ api, state }) => {
  api.get('/download-file/:id', (req, res) => {
    const id = param(req, 'id');
    const file = /^\d{1,10}$/.test(id)
      ? state.fixture<DocumentFilesFixture>('document-files').files[id]
      : undefined;
    if (!file) {
      res.status(404).end();
      return;
    }
    res.type(TYPES[extname(file)] ?? 'application/octet-stream');
    res.send(readFileSync(join(FILES_DIR, file)));
  });
};
