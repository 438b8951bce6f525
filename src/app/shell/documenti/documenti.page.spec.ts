/*
 * Runs DocumentiPage with the real DocumentFilesService and HTTP client on top of a fake file
 * store, a fake opener and Angular's test backend. A case builds the page with `open`, taps
 * through `page.download`, lets `settle` carry the chain as far as the request, replies with
 * `answer` and awaits the tap. `open` has to come first, since it sets the `http` and `notices`
 * that the later steps use. Results are read from the toasts, the stored files and the opened
 * files. The backend is verified after each case, so one that never calls `answer` also proves
 * that no request was left open.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { authInterceptor } from '../../core/http/auth.interceptor';
import { ServerAddresses } from '../../core/http/server-base';
import { AppData } from '../../core/models/app-data.model';
import { AppDataStore } from '../../core/models/app-data.store';
import { Documento } from '../../core/models/documento.model';
import { FakeNoticesService } from '../../core/notices/testing/fake-notices.service';
import { FileOpenerService } from '../../core/platform/file-opener.service';
import { FilesService } from '../../core/platform/files.service';
import { FakeFileOpenerService } from '../../core/platform/testing/fake-file-opener.service';
import { FakeFilesService } from '../../core/platform/testing/fake-files.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { DOWNLOAD_TIMEOUT_MS } from './document-files.service';
import { DOCUMENTI_TEXTS, DocumentiPage } from './documenti.page';
import { DocumentiPageModule } from './documenti.module';

/**
 * Ends in a slash, because `answer` appends "download-file/" and the id directly.
 */
const API = 'https://server.example.it/api/mobile/';

/**
 * The defaults describe a PDF that can be stored and opened, so a case names only the fields it is
 * about.
 */
const aDocument = (patch: Partial<Documento> = {}): Documento => ({
  id: 3001,
  name: 'Referto',
  description: '',
  fileData: 'referto.pdf',
  publishDate: '2025-03-05T11:00:00',
  numeroPrenotazione: 0,
  ...patch,
});

/**
 * Loading is only counted. A new list reaches the page when a case emits it on
 * `onDocumentiChanged`.
 */
class FakeDati {
  AppData = new AppData();
  Documenti: Documento[] = [];
  readonly onDocumentiChanged = new Subject<Documento[]>();
  loads = 0;
  loadDocumenti(): void {
    this.loads++;
  }
}

/** Lets the chains of settled promises run to their end. */
async function settle(): Promise<void> {
  // Several timer turns rather than one, since a tap awaits more than one step, such as the look
  // for a stored file, before its request goes out. It needs real timers: under fake ones it would
  // never end.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r));
}

describe('DocumentiPage', () => {
  let dati: FakeDati;
  let files: FakeFilesService;
  let opener: FakeFileOpenerService;
  let notices: FakeNoticesService;
  let http: HttpTestingController;
  let navigated: string[];
  let fixture: ComponentFixture<DocumentiPage>;

  function open(docs: Documento[], userID = 1001): DocumentiPage {
    // User and list are set before the component is created, as the page reads them while it
    // starts.
    dati.AppData.userID = userID;
    dati.Documenti = docs;
    const bed = configurePageTestBed({
      imports: [DocumentiPageModule],
      providers: [
        // The app's own interceptor, with the test backend kept behind it.
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
        { provide: DatiProvider, useValue: dati },
        { provide: FilesService, useValue: files },
        { provide: FileOpenerService, useValue: opener },
        { provide: ServerAddresses, useValue: { apiUrl: API, apiPaymementUrl: 'https://pay/' } },
      ],
    });
    notices = bed.notices;
    // The interceptor turns this into the "Bearer tok-1" header that `answer` checks on each
    // request.
    TestBed.inject(AppDataStore).current.token = 'tok-1';
    http = TestBed.inject(HttpTestingController);
    const router = TestBed.inject(Router);
    // Records the target and reports success without navigating, so no routes are needed.
    vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
    fixture = TestBed.createComponent(DocumentiPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // `expectOne` fails on no match and also on two, so each call proves that exactly one request
  // for this id is open.
  function answer(id: number | string, body: Blob | null, status = 200): void {
    const req = http.expectOne(`${API}download-file/${id}`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
    if (status === 200) req.flush(body);
    else req.flush(null, { status, statusText: 'Error' });
  }

  // Begins with "%PDF", the signature the service looks for; the rest of the content is not
  // examined.
  const pdf = () => new Blob(['%PDF-1.4'], { type: 'application/pdf' });

  beforeEach(() => {
    dati = new FakeDati();
    files = new FakeFilesService();
    opener = new FakeFileOpenerService();
    navigated = [];
  });

  // `http` stays unset until `open` has run for the first time, hence the optional call.
  afterEach(() => http?.verify());

  it('downloads on the first tap with the bearer token, then opens the stored file at once', async () => {
    const doc = aDocument();
    const page = open([doc]);

    // Not awaited yet: the tap ends only after the reply, which `answer` gives below.
    const first = page.download(doc);
    await settle();
    answer(3001, pdf());
    await first;

    expect(notices.toastTexts).toEqual(['Documento referto.pdf scaricato con successo!!!']);
    expect(opener.opened).toEqual([
      { path: 'documenti/3001-referto.pdf', mimeType: 'application/pdf' },
    ]);

    // The file is in the fake store now, so this tap ends without a reply and can be awaited at
    // once.
    await page.download(doc);

    // No request (verify), no second toast.
    expect(notices.toastTexts).toHaveLength(1);
    // One opening from the first tap and one from the second: the stored file is opened again
    // without a new download.
    expect(opener.opened).toHaveLength(2);
  });

  // Three ways to the same result: the request fails, the blob has size 0, or its type is
  // "application/json". In each the service throws before it writes anything.
  it.each([
    ['an error status', (id: number) => answer(id, null, 401)],
    ['an empty reply', (id: number) => answer(id, new Blob([]))],
    [
      'a refusal in the envelope',
      (id: number) => answer(id, new Blob(['{"message":"No"}'], { type: 'application/json' })),
    ],
  ])('after %s stores and opens nothing, and the next tap tries again', async (_, fail) => {
    const doc = aDocument();
    const page = open([doc]);

    const first = page.download(doc);
    await settle();
    fail(3001);
    await first;

    expect(notices.toastTexts).toEqual([DOCUMENTI_TEXTS.failed]);
    expect(opener.opened).toEqual([]);
    expect(files.stored.size).toBe(0);
    // A document left in this set would still count as being downloaded after the failure.
    expect(page.downloading.size).toBe(0);

    // Needs an answer again, because the failed try stored nothing that could be opened instead.
    const retry = page.download(doc);
    await settle();
    answer(3001, pdf());
    await retry;
    expect(opener.opened).toHaveLength(1);
  });

  it('gives up a download that stays silent past the time limit', async () => {
    const doc = aDocument();
    const page = open([doc]);
    // Switched on after the page is built but before the tap, since the time limit's timer must be
    // created under the fake clock.
    vi.useFakeTimers();
    try {
      const tap = page.download(doc);
      // Reaching exactly 30 000 ms fires the limit. The request stream then completes without a
      // value, `firstValueFrom` rejects, and the tap reports a failure.
      await vi.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS);
      await tap;
    } finally {
      // Restored even when the case fails, as `settle` in later cases would otherwise hang.
      vi.useRealTimers();
    }
    // The request was cancelled but is still on the backend's list. Matching it here shows that it
    // was sent once and keeps `verify` from reporting it.
    http.expectOne(`${API}download-file/3001`);

    expect(notices.toastTexts).toEqual([DOCUMENTI_TEXTS.failed]);
    expect(opener.opened).toEqual([]);
  });

  it('reports a file that could not be stored as failed', async () => {
    const doc = aDocument();
    const page = open([doc]);
    // The reply below is a valid PDF, so the failure can only come from the writing.
    files.failWrites = true;

    const tap = page.download(doc);
    await settle();
    answer(3001, pdf());
    await tap;

    expect(notices.toastTexts).toEqual([DOCUMENTI_TEXTS.failed]);
  });

  it('asks the server once for a second tap while the download runs', async () => {
    const doc = aDocument();
    const page = open([doc]);

    const first = page.download(doc);
    // Tapped in the same turn as the first, before any step of that one has settled. A second
    // request would make `answer` fail.
    const second = page.download(doc);
    await settle();
    answer(3001, pdf());
    await Promise.all([first, second]);

    // The second tap does not open the file as well; it ends without a result of its own.
    expect(opener.opened).toHaveLength(1);
  });

  it('keeps two documents with one file name apart, and fetches a replaced file again', async () => {
    // Only the last part of each name is kept, "referto.pdf" for both, so the ids 1 and 2 are all
    // that separates the stored paths.
    const a = aDocument({ id: 1, fileData: 'cartella/referto.pdf' });
    const b = aDocument({ id: 2, fileData: 'altra/referto.pdf' });
    const page = open([a, b]);

    // The third entry is document 1 under a new file name. Its path is not in the store yet, so it
    // needs an answer of its own, although document 1 was downloaded before.
    for (const doc of [a, b, { ...a, fileData: 'referto-v2.pdf' }]) {
      const tap = page.download(doc);
      await settle();
      answer(doc.id, pdf());
      await tap;
    }

    expect(opener.opened.map((o) => o.path)).toEqual([
      'documenti/1-referto.pdf',
      'documenti/2-referto.pdf',
      'documenti/1-referto-v2.pdf',
    ]);
  });

  // The first three names are no file names at all, and "cartella/.." is cut down to "..". In the
  // last row the name is fine, but the id "../x" has characters outside letters, digits, "_" and
  // "-".
  it.each([
    ['', 1],
    ['.', 1],
    ['..', 1],
    ['cartella/..', 1],
    ['referto.pdf', '../x'],
  ])(
    'refuses the file name "%s" of document %s without asking the server',
    async (fileData, id) => {
      const doc = aDocument({ fileData, id });
      const page = open([doc]);

      // Awaited without an answer: the path is rejected before the store or the server is asked.
      await page.download(doc);

      expect(notices.toastTexts).toEqual([DOCUMENTI_TEXTS.failed]);
      // Neither count can be negative, so a sum of 0 means nothing stored and nothing opened.
      expect(files.stored.size + opener.opened.length).toBe(0);
    },
  );

  /** A tap on a document of that file name, answered with `body`. */
  async function downloadAnswered(fileData: string, body: Blob): Promise<void> {
    const doc = aDocument({ fileData });
    const page = open([doc]);
    const tap = page.download(doc);
    await settle();
    answer(3001, body);
    await tap;
  }

  // Sets no media type on the blob, so these files are judged by their bytes alone.
  const bytes = (...b: number[]) => new Blob([new Uint8Array(b)]);
  // The eight bytes of the PNG signature and one more, as a file may go on after its signature.
  const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0);
  const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0);
  const ZIP = bytes(0x50, 0x4b, 0x03, 0x04);
  const OLE = bytes(0xd0, 0xcf, 0x11, 0xe0);
  // Begins with neither "%PDF" nor the JPEG bytes, so the signature check turns it down whatever
  // type the blob claims.
  const PAGE = '<!DOCTYPE html><html><body>Accedi alla rete Wi-Fi</body></html>';

  // Upper-case endings must be recognised too. Both Office endings accept the old and the newer
  // signature. "dati.txt" begins like JSON, but "[1, 2" does not parse, so it stays an ordinary
  // text.
  it.each([
    ['esame.PNG', 'image/png', PNG],
    ['foto.JPG', 'image/jpeg', JPEG],
    ['REFERTO.PDF', 'application/pdf', pdf()],
    ['dieta.docx', 'application/msword', ZIP],
    ['conti.XLS', 'application/vnd.ms-excel', OLE],
    ['schema.bmp', 'image/bmp', new Blob(['BM...'])],
    ['nota.txt', 'text/plain', new Blob(['Assumere dopo i pasti'])],
    ['dati.txt', 'text/plain', new Blob(['[1, 2'], { type: 'text/plain' })],
  ])('opens %s as %s', async (fileData, mimeType, body) => {
    await downloadAnswered(fileData, body);

    expect(opener.opened.map((o) => o.mimeType)).toEqual([mimeType]);
  });

  // The PDF and picture rows fail on the signature. A text has none, so its rows fail on the
  // "text/html" type, on an html tag found after leading blanks are skipped, or on content that
  // parses as JSON.
  it.each([
    ['a web page for a PDF', 'referto.pdf', new Blob([PAGE], { type: 'text/html' })],
    ['a web page sent as a PDF', 'referto.pdf', new Blob([PAGE], { type: 'application/pdf' })],
    ['a web page for a picture', 'foto.jpg', new Blob([PAGE])],
    ['a web page for a text', 'nota.txt', new Blob(['\n  <html><body>Errore</body></html>'])],
    [
      'a web page typed as such for a text',
      'nota.txt',
      new Blob(['Errore'], { type: 'text/html' }),
    ],
    ['a JSON reply for a text', 'nota.txt', new Blob(['{"message":"Sessione scaduta"}'])],
    ['a ZIP for a PDF', 'referto.pdf', ZIP],
  ])('keeps nothing of %s and tells the download failed', async (_case, fileData, body) => {
    await downloadAnswered(fileData, body);

    expect(notices.toastTexts).toEqual([DOCUMENTI_TEXTS.failed]);
    expect(files.stored.size + opener.opened.length).toBe(0);
  });

  it('tells that a file of another type cannot be opened here, and reports no success', async () => {
    // ".zip" has no media type in the service's table, so the tap ends before the store is looked
    // at or a request is made.
    const doc = aDocument({ fileData: 'archivio.zip' });
    const page = open([doc]);

    await page.download(doc);

    expect(notices.toastTexts).toEqual([DOCUMENTI_TEXTS.notOpenable]);
    expect(files.stored.size + opener.opened.length).toBe(0);
  });

  it('sends a guest to the login with the origin "documenti" and asks for nothing', () => {
    // User id 0 is a guest; the list is filled all the same, to show that the login check does not
    // depend on it.
    open([aDocument()], 0);

    expect(navigated).toEqual(['/login/documenti']);
    expect(dati.loads).toBe(0);
  });

  it('shows the cached documents, follows the list and asks for it again', async () => {
    open([aDocument({ name: 'Referto', numeroPrenotazione: 'ORD-1', description: 'ECG' })]);
    const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

    // Asked for once on opening, even though cached documents are there to show.
    expect(dati.loads).toBe(1);
    expect(text()).toContain('Referto');
    expect(text()).toContain('ECG');
    // Follows from the default `publishDate` of 2025-03-05, a Wednesday; the time of day is not
    // part of the expected text.
    expect(text()).toContain('mercoledì, 5 marzo 2025');
    // The translation key itself appears in the text, as no translation is loaded for it here.
    expect(text()).toContain('DOCUMENTI.PRENOTAZIONE_NUMERO ORD-1');

    // An emission replaces the list instead of adding to it, so the cached card must go and the
    // notice for an empty list take its place.
    dati.onDocumentiChanged.next([]);
    fixture.detectChanges();
    expect(text()).toContain('DOCUMENTI.NESSUN_DOCUMENTO');
    expect(fixture.nativeElement.querySelectorAll('ion-card')).toHaveLength(0);
  });
});
