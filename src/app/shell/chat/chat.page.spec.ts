/*
 * Drives ChatPage through the router and its lazily loaded module, with fakes for the chat
 * service, the browser and the notices. The outer `beforeEach` seeds a chat of four messages and a
 * logged-in user before it navigates, so a case starts from a rendered conversation. Page and fake
 * share one Chat object, which is why a sent message can be read back from `chat.chat`. A case
 * changes the fake or the user, then clicks or publishes, and awaits `settle` before it looks at
 * the DOM again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';

import { Events } from '../../core/events/events.service';
import { AppData } from '../../core/models/app-data.model';
import { ChatMessage } from '../../core/models/chat-message.model';
import { Chat } from '../../core/models/chat.model';
import { RispostaServer } from '../../core/models/risposta-server.model';
import { BrowserService } from '../../core/platform/browser.service';
import { FakeBrowserService } from '../../core/platform/testing/fake-browser.service';
import { ChatProvider, ChatSendOutcome } from '../../core/providers/chat.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { CHAT_TEXTS, ChatPage } from './chat.page';
import { aMessage } from '../../core/models/testing/records';
import { NoticesService } from '../../core/notices/notices.service';
import { FakeNoticesService } from '../../core/notices/testing/fake-notices.service';

/**
 * Takes the wildcard route, so that a navigation away from the chat, such as to "/login/chat",
 * resolves and the router's URL can be read.
 */
@Component({ template: '' })
class ElsewhereComponent {}

/**
 * Never appends to the chat it holds: a message that turns up in `chat.dialog` after a send was
 * put there by the page.
 */
class FakeChatProvider {
  chat: Chat | null = null;
  readonly changed = new Subject<Chat | null>();
  readonly onChatChanged = this.changed.asObservable();
  fetches = 0;
  sent: ChatMessage[] = [];
  /**
   * An empty `message` stands for an accepted send, a filled one for a refusal, and an erroring
   * observable for a server out of reach.
   */
  sendReply: Observable<RispostaServer<unknown>> = of({ message: '', data: null });

  /**
   * Only counts and returns; it does not emit on `changed`, so a case that wants the page to get a
   * chat must emit one itself.
   */
  async getChat(): Promise<RispostaServer<Chat>> {
    this.fetches++;
    return { message: '', data: this.chat as Chat };
  }

  /**
   * When set, it wins over `sendReply`. It is needed for the results a reply cannot express here:
   * `unknown`, and `sent` with `listed: true`.
   */
  outcome: ChatSendOutcome | undefined;

  /** Answers as the service does once the post settled: sent, refused or unreachable. */
  async deliver(m: ChatMessage): Promise<ChatSendOutcome> {
    // Recorded as a copy, so the entry keeps the state the message had when it was handed over.
    this.sent.push({ ...m });
    if (this.outcome) return this.outcome;
    try {
      const reply = await firstValueFrom(this.sendReply);
      return reply.message
        ? { kind: 'refused', message: reply.message }
        : { kind: 'sent', listed: false };
    } catch {
      // `firstValueFrom` rejects when `sendReply` errors, which brings the offline case here.
      return { kind: 'notSent' };
    }
  }
}

describe('ChatPage', () => {
  let chat: FakeChatProvider;
  let user: AppData;
  let browser: FakeBrowserService;
  let notices: FakeNoticesService;
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    chat = new FakeChatProvider();
    // Message 4 has a kind the page does not show, so these four messages make three bubbles. Of
    // the two customer messages (type 1), only number 2 is read.
    chat.chat = {
      idChat: 7,
      dialog: [
        aMessage({ id: 1, message: '<b>hi</b> vedi www.farmacia.it per gli orari' }),
        aMessage({ id: 2, messageType: 1, message: 'Grazie', readed: true }),
        aMessage({ id: 3, messageType: 1, message: 'A domani', readed: false }),
        aMessage({ id: 4, messageType: 5, message: 'interno' }),
      ],
    };
    user = new AppData();
    user.userID = 1001;
    browser = new FakeBrowserService();
    notices = new FakeNoticesService();
    // Silences the warning the page logs when a link cannot be opened.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideRouter([
          {
            path: 'tabs/chat',
            loadChildren: () => import('./chat.module').then((m) => m.ChatPageModule),
          },
          { path: '**', component: ElsewhereComponent },
        ]),
        { provide: ChatProvider, useValue: chat },
        { provide: DatiProvider, useValue: { AppData: user } },
        { provide: BrowserService, useValue: browser },
        { provide: NoticesService, useValue: notices },
      ],
    });
    // Creating the harness navigates and builds the page, which reads the chat and the user id
    // while it is constructed. Both must therefore be in place before this line.
    harness = await RouterTestingHarness.create('/tabs/chat');
  });

  // Holds the test open until `ion-button` is registered as a custom element, so that the
  // registration does not run on past its end.
  afterEach(async () => {
    await customElements.whenDefined('ion-button');
  });

  // Looked up anew on each call, because a navigation replaces the routed element.
  const el = () => harness.routeNativeElement as HTMLElement;
  const page = () => harness.routeDebugElement?.componentInstance as ChatPage;
  const bubbles = () => Array.from(el().querySelectorAll<HTMLElement>('.bubble'));
  // The first detection renders the change and starts its effects. The timer turn lets promise
  // chains finish, and the last detection renders what they changed.
  const settle = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
    // The send settles through a few promises of the service.
    await new Promise((r) => setTimeout(r));
    harness.detectChanges();
  };

  describe('messages', () => {
    it('shows markup characters as typed and makes only the address a link', () => {
      const first = bubbles()[0].querySelector('.text') as HTMLElement;
      // Runs of whitespace are collapsed, so that only the text counts and not the layout of the
      // template around its parts.
      expect(first.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        '<b>hi</b> vedi www.farmacia.it per gli orari',
      );
      expect(first.querySelector('b')).toBeNull();
      const links = first.querySelectorAll('a');
      expect(links.length).toBe(1);
      expect(links[0].textContent?.trim()).toBe('www.farmacia.it');
      expect(links[0].getAttribute('href')).toBe('http://www.farmacia.it');
    });

    it('puts the pharmacy on the left, the customer on the right, and hides other kinds', () => {
      // One entry per bubble in message order: 1 on the left, 2 and 3 on the right. An entry for
      // message 4 would make the arrays longer and fail both checks.
      expect(bubbles().map((b) => b.className.includes('pharmacy'))).toEqual([true, false, false]);
      expect(bubbles().map((b) => b.className.includes('customer'))).toEqual([false, true, true]);
    });

    it('marks a read customer message with the double tick only', () => {
      expect(bubbles().map((b) => !!b.querySelector('.read'))).toEqual([false, true, false]);
    });

    it('shows each link once and opens it once in the system browser, however often the chat comes', async () => {
      // Emits the same object again, as a refresh might. The parts come from the page's cache per
      // message, so the link must neither double nor gain a second click handler.
      chat.changed.next(chat.chat);
      chat.changed.next(chat.chat);
      await settle();
      const links = el().querySelectorAll('a');
      expect(links.length).toBe(1);
      links[0].click();
      await settle();
      // A "www." run opens as the plain http address it links to.
      expect(browser.opened).toEqual(['http://www.farmacia.it']);
    });

    it('shows no messages when the service clears the chat', async () => {
      // The page replaces null with an empty chat, so the list renders with no entries instead of
      // failing on a missing `dialog`.
      chat.changed.next(null);
      await settle();
      expect(bubbles()).toEqual([]);
    });
  });

  describe('sending', () => {
    const sendButton = () => el().querySelector('ion-button.send') as HTMLButtonElement;
    const type = async (text: string) => {
      page().message = text;
      await settle();
    };

    it('keeps the send button off for an empty field only, and lets three blanks go', async () => {
      expect(sendButton().disabled).toBe(true);
      // The page compares the field with the empty string and does not trim, so blanks count as
      // text and arrive unchanged.
      await type('   ');
      expect(sendButton().disabled).toBe(false);
      sendButton().click();
      await settle();
      expect(chat.sent.map((m) => m.message)).toEqual(['   ']);
    });

    it('limits the field to 500 characters', () => {
      const field = el().querySelector('ion-textarea') as unknown as { maxlength: number };
      expect(field.maxlength).toBe(500);
    });

    it('sends the typed text as a new customer message and shows it at once', async () => {
      await type('Avete la vitamina D?');
      sendButton().click();
      await settle();
      // `idChat` 7 comes from the seeded chat; the two zero ids are what the page fills in for a
      // new message.
      expect(chat.sent[0]).toMatchObject({
        id: 0,
        message: 'Avete la vitamina D?',
        messageType: 1,
        idChat: 7,
        idCliente: 0,
        readed: false,
      });
      // The date is the moment of sending, so only its being readable can be checked.
      expect(Date.parse(chat.sent[0].messageDate)).not.toBeNaN();
      // Read from the fake's chat, not the page's: this holds only while the page pushes into the
      // very object the service holds.
      expect(chat.chat?.dialog.at(-1)?.message).toBe('Avete la vitamina D?');
      expect(bubbles().at(-1)?.textContent).toContain('Avete la vitamina D?');
      expect(page().message).toBe('');
    });

    // The first row passes the server's own text through, the second uses the page's fixed text.
    // Both end in one alert with the field still filled.
    it.each([
      ['refuses', of({ message: 'Chat non trovata.', data: null }), 'Chat non trovata.'],
      ['cannot be reached', throwError(() => new Error('offline')), CHAT_TEXTS.unreachable],
    ])('tells the customer when the server %s and keeps the text', async (_case, reply, text) => {
      chat.sendReply = reply;
      // Taken before the send, because the page could change this same array.
      const before = chat.chat?.dialog.length;
      await type('Buongiorno');
      sendButton().click();
      await settle();
      expect(notices.alertTexts).toEqual([{ header: 'Errore', message: text }]);
      expect(page().message).toBe('Buongiorno');
      expect(chat.chat?.dialog.length).toBe(before);
    });

    it('tells an unknown outcome plainly and keeps the text', async () => {
      chat.outcome = { kind: 'unknown' };
      await type('Buongiorno');
      sendButton().click();
      await settle();
      expect(notices.alertTexts).toEqual([{ header: 'Errore', message: CHAT_TEXTS.unknown }]);
      expect(page().message).toBe('Buongiorno');
      // The button must come back on, or the kept text could not be sent again.
      expect(sendButton().disabled).toBe(false);
    });

    it('shows a message the fetched chat already holds once, as sent', async () => {
      // `listed` says that the fetched chat has the message already. A push by the page would show
      // it twice, so the length must stay the same while the field is still cleared.
      chat.outcome = { kind: 'sent', listed: true };
      const before = chat.chat?.dialog.length;
      await type('Buongiorno');
      sendButton().click();
      await settle();
      expect(notices.alertTexts).toEqual([]);
      expect(page().message).toBe('');
      expect(chat.chat?.dialog.length).toBe(before);
    });
  });

  describe('login state', () => {
    it('shows the login card after a logout and leads to "/login/chat"', async () => {
      // Set before the event is published: the page ignores the event's payload and reads the user
      // id when the event arrives.
      user.userID = 0;
      TestBed.inject(Events).publish('login', false);
      await settle();
      expect(el().querySelector('ion-card-title')?.textContent).toContain(
        'UTENTE_NON_REGISTRATO.TITOLO',
      );
      expect(el().querySelector('ion-footer')).toBeNull();
      (el().querySelector('ion-card ion-button') as HTMLElement).click();
      await settle();
      expect(TestBed.inject(Router).url).toBe('/login/chat');
    });

    it('fetches the chat on a login when the service holds none', async () => {
      // Cleared after the page was built, so the fetch can only come from the login event and not
      // from the constructor.
      chat.chat = null;
      user.userID = 0;
      TestBed.inject(Events).publish('login', false);
      // Nothing has been fetched yet: the constructor found a chat, and at the logout the user id
      // was 0.
      expect(chat.fetches).toBe(0);
      user.userID = 1001;
      TestBed.inject(Events).publish('login', true);
      await settle();
      expect(chat.fetches).toBe(1);
      expect(page().hasChat).toBe(true);
    });
  });
});
