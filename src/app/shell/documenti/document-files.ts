import { Documento } from '../../core/models/documento.model';
import { DOCUMENTS_FOLDER } from '../../core/platform/files.service';

/** Endings and the media type the phone's viewer gets for them, tried in this order. */
const MEDIA_TYPES: readonly (readonly [endings: readonly string[], type: string])[] = [
  [['.pdf'], 'application/pdf'],
  [['.jpeg', '.jpg'], 'image/jpeg'],
  [['.bmp'], 'image/bmp'],
  [['.png'], 'image/png'],
  [['.txt'], 'text/plain'],
  [['.xls', '.xlsx'], 'application/vnd.ms-excel'],
  [['.doc', '.docx'], 'application/msword'],
];

/** The media type for a file name; endings compared without regard to case ("A.PDF" is a PDF). */
export function mediaTypeOf(fileData: string): string | undefined {
  const name = fileData.toLowerCase();
  return MEDIA_TYPES.find(([endings]) => endings.some((e) => name.endsWith(e)))?.[1];
}

/**
 * Where a document's file is kept: its id and the last part of its file name. The id keeps two
 * documents with one file name apart, and a document whose file is replaced under a new name is
 * fetched again. Undefined for a name or id that cannot be a file name of its own.
 */
export function storedFilePath(doc: Pick<Documento, 'id' | 'fileData'>): string | undefined {
  const id = String(doc.id ?? '');
  const name = String(doc.fileData ?? '')
    .split(/[/\\]/)
    .pop();
  if (!/^[A-Za-z0-9_-]{1,40}$/.test(id)) return undefined;
  if (!name || name === '.' || name === '..') return undefined;
  return `${DOCUMENTS_FOLDER}/${id}-${name}`;
}
