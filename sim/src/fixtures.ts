import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const FIXTURES_DIR = join(__dirname, '..', 'fixtures');

/** Reads every fixture file afresh (a deep copy each time, so a reset undoes all writes). */
export function loadFixtures(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const file of readdirSync(FIXTURES_DIR)) {
    if (!file.endsWith('.json')) continue;
    out[file.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(FIXTURES_DIR, file), 'utf8'));
  }
  return out;
}

/**
 * A picture of `fixtures/files` as base64 data, as the server sends informative events' pictures;
 * undefined for a name outside that folder's plain names.
 */
export function fixturePictureBase64(name: string): string | undefined {
  if (!/^[a-z0-9-]{1,60}\.jpg$/.test(name)) return undefined;
  try {
    return readFileSync(join(FIXTURES_DIR, 'files', name)).toString('base64');
  } catch {
    return undefined;
  }
}
