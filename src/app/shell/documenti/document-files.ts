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

const OLE = [0xd0, 0xcf, 0x11, 0xe0]; // the old Office formats
const ZIP = [0x50, 0x4b, 0x03, 0x04]; // the newer ones ("PK")

/** How a file of each type begins; a type without one is only kept from being a web page. */
const SIGNATURES: Readonly<Record<string, readonly (readonly number[])[]>> = {
  'application/pdf': [[0x25, 0x50, 0x44, 0x46]], // "%PDF"
  'image/jpeg': [[0xff, 0xd8, 0xff]],
  'image/png': [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  'image/bmp': [[0x42, 0x4d]], // "BM"
  'application/vnd.ms-excel': [OLE, ZIP],
  'application/msword': [OLE, ZIP],
};

const HEAD_BYTES = 1024;

/**
 * Whether a downloaded file is what its name says: it begins with its type's signature, or, for
 * a type without one, it is neither a web page nor a JSON reply (a proxy's or captive portal's
 * error page answered with 200 is no document).
 */
export async function holdsItsType(data: Blob, type: string): Promise<boolean> {
  const head = new Uint8Array(await data.slice(0, HEAD_BYTES).arrayBuffer());
  const signatures = SIGNATURES[type];
  if (signatures) return signatures.some((sig) => sig.every((byte, i) => head[i] === byte));
  if (data.type.startsWith('text/html')) return false;
  const text = new TextDecoder()
    .decode(head)
    .replace(/^\uFEFF/, '')
    .trimStart();
  if (/^<(!doctype\s+html|html|head|body)\b/i.test(text)) return false;
  return !(/^[{[]/.test(text) && (await isJson(data)));
}

async function isJson(data: Blob): Promise<boolean> {
  try {
    JSON.parse(await data.text());
    return true;
  } catch {
    return false;
  }
}
