/*
 * Runs the chat provider against a mocked HTTP backend and the real event bus, covering fetches,
 * read marks and the delivery of a message whose reply gets lost. Each test starts as customer 5,
 * so chat requests end in "/5", and records two streams: `unread` for the counts published on the
 * bus and `emitted` for the values of `onChatChanged`. A call under test issues its request, the
 * test answers it with `flush` or `error`, and the promise chain has to run before the outcome is
 * checked. Empty streams are checked as well, since a failed or outdated reply must not announce
 * anything.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { Events, EventPayload } from '../events/events.service';
import { TOPICS } from '../events/topics';
import { AppData } from '../models/app-data.model';
import { AppDataStore } from '../models/app-data.store';
import { ChatMessage } from '../models/chat-message.model';
import { Chat } from '../models/chat.model';
import { ChatProvider } from './chat.provider';
import { aMessage } from '../models/testing/records';

const API = environment.apiUrl;

/** Message `id` of chat 3, the customer 5's. */
function numbered(id: number, fields: Partial<ChatMessage> = {}): ChatMessage {
  // `fields` is spread last, so an override wins even over the chat's own ids: the outgoing
  // messages below set `idCliente` to 0 this way. Without overrides the message counts as an
  // unread pharmacy message, which the count tests rely on.
  const chat = { messageDate: '2030-01-01T10:00:00Z', idChat: 3, idCliente: 5 };
  return aMessage({ id, message: `m${id}`, ...chat, ...fields });
}

function aChat(...dialog: ChatMessage[]): Chat {
  return { idChat: 3, dialog };
}

describe('ChatProvider', () => {
  let chats: ChatProvider;
  let http: HttpTestingController;
  let events: Events;
  let store: AppDataStore;
  let unread: number[];
  let emitted: (Chat | null)[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    chats = TestBed.inject(ChatProvider);
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(Events);
    // The provider reads `store.current` at the moment of each call, so a test can log a customer
    // in or out by replacing the object, without building the provider again.
    store = TestBed.inject(AppDataStore);
    store.current = Object.assign(new AppData(), { userID: 5 });
    unread = [];
    emitted = [];
    // Both recorders are attached before the test acts, because a plain subject does not replay
    // earlier values to a late subscriber.
    events.subscribe<number>(TOPICS.chatMessUpdated, (n) => unread.push(n));
    chats.onChatChanged.subscribe((c) => emitted.push(c));
  });

  // Fails a test that leaves a request unanswered, so every test also proves that the provider
  // sent nothing beyond what it expected.
  afterEach(() => http.verify());

  // A zero timeout runs after the pending promise callbacks, so code behind several awaits has
  // caught up when this resolves. It needs the real clock.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  describe('fetching', () => {
    // Both calls end in the same `load`, hence one test for the two addresses.
    it.each([
      ['getChat', (c: ChatProvider, u: AppData) => c.getChat(u), 'get-chat/5'],
      ['deleteChat', (c: ChatProvider, u: AppData) => c.deleteChat(u), 'delete-chat/5'],
    ])('%s keeps the chat it is answered with, emits it and recounts', async (_n, call, url) => {
      // One unread message out of three: the second is the customer's own (`messageType` 1) and
      // the third is already read.
      const chat = aChat(
        numbered(1),
        numbered(2, { messageType: 1 }),
        numbered(3, { readed: true }),
      );

      // The promise must not be awaited yet: the request goes out synchronously, and the promise
      // settles only once the request has been answered below.
      const reply = call(chats, store.current);
      http.expectOne(API + url).flush({ message: '', data: chat });
      await reply;

      expect(chats.chat).toBe(chat);
      expect(emitted).toEqual([chat]);
      expect(unread).toEqual([1]);
      expect(chats.numMessagesToRead).toBe(1);
    });

    // A reply with a message text is an answer, not a failure: `load` returns it before touching
    // the chat, so the promise resolves and the caller can show the text.
    it('leaves chat and count alone when the reply carries a message', async () => {
      const held = aChat(numbered(1));
      chats.chat = held;

      const reply = chats.getChat(store.current);
      http.expectOne(`${API}get-chat/5`).flush({ message: 'Errore', data: null });

      expect((await reply).message).toBe('Errore');
      expect(chats.chat).toBe(held);
      expect([emitted, unread]).toEqual([[], []]);
    });

    // `isChat` asks for a `dialog` array whose every entry has a string `message`. Null data, a
    // text as dialog and an object as message each break that rule, and the check comes before the
    // held chat is replaced.
    it.each([
      ['an empty object', {}],
      ['a success without a chat', { message: '', data: null }],
      ['a dialog that is not a list', { message: '', data: { idChat: 3, dialog: 'ciao' } }],
      [
        'a message that is not a text',
        { message: '', data: { idChat: 3, dialog: [{ ...numbered(1), message: { x: 1 } }] } },
      ],
    ])('rejects getChat, keeping the chat held, when the reply is %s', async (_n, body) => {
      const held = aChat(numbered(1));
      chats.chat = held;

      const reply = chats.getChat(store.current);
      http.expectOne(`${API}get-chat/5`).flush(body);

      await expect(reply).rejects.toBeTruthy();
      expect(chats.chat).toBe(held);
      expect([emitted, unread]).toEqual([[], []]);
    });

    it('rejects getChat when the server cannot be reached', async () => {
      const reply = chats.getChat(store.current);
      http.expectOne(`${API}get-chat/5`).error(new ProgressEvent('error'));

      await expect(reply).rejects.toBeTruthy();
    });

    // The push publishes 0 + 1 = 1 without a request. The fetch then counts the two unread
    // messages and overwrites the number with 2; adding to it would give 3.
    it('raises the badge from 0 for a push before any fetch; the fetch then sets the exact count', async () => {
      chats.incrementNumMessToRead();
      const reply = chats.getChat(store.current);
      http
        .expectOne(`${API}get-chat/5`)
        .flush({ message: '', data: aChat(numbered(1), numbered(2)) });
      await reply;

      expect(unread).toEqual([1, 2]);
    });
  });

  describe('bus listeners', () => {
    it('fetches on "authenticate" and "login" only for a logged-in user', () => {
      // A fresh `AppData` has no positive `userID`, so even a login event with the value true must
      // not start a fetch.
      store.current = new AppData();
      events.publish(TOPICS.authenticate, {});
      events.publish(TOPICS.login, true);
      http.expectNone(() => true);

      store.current = Object.assign(new AppData(), { userID: 5 });
      events.publish(TOPICS.authenticate, {});
      events.publish(TOPICS.login, true);

      // One request per event, as fetches are not joined together. `match` also takes both off the
      // open list, so `verify` passes although they are never answered.
      expect(http.match(`${API}get-chat/5`)).toHaveLength(2);
    });

    it('drops a chat that arrives after its customer logged out', async () => {
      events.publish(TOPICS.authenticate, {});
      // The user is swapped while the request for customer 5 is still open. `load` compares the id
      // it asked for with the current one and returns before storing the chat.
      store.current = new AppData();
      events.publish(TOPICS.login, false);
      http.expectOne(`${API}get-chat/5`).flush({ message: '', data: aChat(numbered(1)) });
      await settle();

      expect(chats.chat).toBeNull();
      // The single null comes from the logout itself; the late chat adds neither an emission nor a
      // count.
      expect(emitted).toEqual([null]);
      expect(unread).toEqual([]);
    });

    it('clears the chat on logout, emitting the empty value and publishing nothing', () => {
      chats.chat = aChat(numbered(1));
      const published: EventPayload[] = [];
      events.subscribe(TOPICS.chatMessUpdated, (p) => published.push(p));

      events.publish(TOPICS.login, false);

      expect(chats.chat).toBeNull();
      expect(emitted).toEqual([null]);
      expect(published).toEqual([]);
    });
  });

  describe('read marks', () => {
    // Ids 1, 3 and 5 are posted: 2 is the customer's own message and 4 was read before. The local
    // marks are set before the server answers, while the emission and the recount wait for its
    // reply.
    it('posts the ids of the unread pharmacy messages once, then emits the chat and publishes 0', async () => {
      const chat = aChat(
        numbered(1),
        numbered(2, { messageType: 1 }),
        numbered(3),
        numbered(4, { readed: true }),
        numbered(5),
      );
      chats.chat = chat;

      chats.sendChatMessagesReaded();
      // Message 2 stays false: a read mark belongs to pharmacy messages, and the customer's own
      // are left untouched.
      expect(chat.dialog.map((m) => m.readed)).toEqual([true, false, true, true, true]);
      const req = http.expectOne(`${API}set-chat-messages-readed`);
      expect(req.request.body).toEqual([1, 3, 5]);
      expect(emitted).toEqual([]);
      req.flush({ message: '', data: null });
      await settle();

      expect(emitted).toEqual([chat]);
      expect(unread).toEqual([0]);
    });

    it.each([
      ['no chat', null],
      [
        'no unread pharmacy messages',
        aChat(numbered(1, { readed: true }), numbered(2, { messageType: 1 })),
      ],
    ])('posts nothing with %s', (_case, chat) => {
      chats.chat = chat;

      chats.sendChatMessagesReaded();

      http.expectNone(`${API}set-chat-messages-readed`);
      expect(emitted).toEqual([]);
    });

    // The error handler swallows the failure, so there is no emission and no recount, and the mark
    // is not rolled back.
    it('keeps the local marks when posting them fails', async () => {
      chats.chat = aChat(numbered(1));

      chats.sendChatMessagesReaded();
      http.expectOne(`${API}set-chat-messages-readed`).error(new ProgressEvent('error'));
      await settle();

      expect(chats.chat.dialog[0].readed).toBe(true);
      expect([emitted, unread]).toEqual([[], []]);
    });
  });

  // The observable is cold: the post leaves only on `subscribe`. The body must arrive with its
  // spaces and tags unchanged.
  it('sends a message as given', () => {
    const message = numbered(0, { messageType: 1, idCliente: 0, message: '  <b>ciao</b> ' });

    chats.sendMessage(message).subscribe();

    const req = http.expectOne(`${API}send-chat-message`);
    expect([req.request.method, req.request.body]).toEqual(['POST', message]);
    req.flush({ message: '', data: null });
  });

  describe('delivering a message whose reply may be lost', () => {
    const SEND = `${API}send-chat-message`;
    const GET = `${API}get-chat/5`;
    const text = 'Avete la vitamina D?';
    // Built anew for each delivery, with id 0, so the provider can recognise its arrival only by
    // text, type and an id it did not know before.
    const outgoing = () => numbered(0, { messageType: 1, idCliente: 0, message: text });
    // The customer asked the same once before (id 2): only a new copy is this message.
    const before = () => aChat(numbered(1), numbered(2, { messageType: 1, message: text }));
    // Id 9 is the new copy. The twin with id 2 has the same text but was known before sending, so
    // `look` skips it.
    const arrived = () => aChat(...before().dialog, numbered(9, { messageType: 1, message: text }));
    // The chat a fetch is answered with; undefined stands for a server that cannot be reached.
    type Answer = Chat | undefined;

    function answerChat(chat: Answer): void {
      const req = http.expectOne(GET);
      if (chat) req.flush({ message: '', data: chat });
      else req.error(new ProgressEvent('error'));
    }

    // Starts one delivery and plays the server's part step by step. The wait before each step is
    // needed because `deliver` issues its next request only after the previous answer has passed
    // through its awaits; without it `expectOne` would find nothing.
    async function deliver(steps: (() => void)[]) {
      const done = chats.deliver(outgoing());
      for (const step of steps) {
        await settle();
        step();
      }
      return done;
    }

    // Fails the post itself, which leaves open whether the pharmacy received the message; the next
    // fetch decides that.
    const lost = () => http.expectOne(SEND).error(new ProgressEvent('error'));

    // The chat known (fetched earlier) or never loaded (asked right before sending).
    it.each<[string, boolean, Answer, string]>([
      ['known, arrived: shown as sent', true, arrived(), 'sent'],
      ['known, not arrived: not sent', true, before(), 'notSent'],
      ['known, unreachable: unknown', true, undefined, 'unknown'],
      ['never loaded, arrived: shown as sent', false, arrived(), 'sent'],
      ['never loaded, only the earlier twin: not sent', false, before(), 'notSent'],
      ['never loaded, unreachable: unknown', false, undefined, 'unknown'],
    ])('a lost reply, the chat %s', async (_case, known, after, told) => {
      if (known) chats.chat = before();
      // With a chat held, the requests are post, then fetch. Without one, a fetch comes first to
      // learn the known ids (1 and 2), then the post, then the fetch that looks for a new id.
      const steps = known
        ? [lost, () => answerChat(after)]
        : [() => answerChat(before()), lost, () => answerChat(after)];

      const outcome = await deliver(steps);

      expect(outcome.kind).toBe(told);
      // `listed` is true because the message was found in the fetched chat; a normally confirmed
      // post gives false.
      if (told === 'sent') expect(outcome).toEqual({ kind: 'sent', listed: true });
    });

    // The last column counts the posts over both deliveries. The first, lost one always counts, so
    // 1 means that the second delivery posted nothing.
    it.each<[string, Answer, string, number]>([
      ['there by then: shown as sent, nothing posted', arrived(), 'sent', 1],
      ['not there: posted', before(), 'sent', 2],
      ['still unreachable: nothing posted', undefined, 'unknown', 1],
    ])(
      'the same text again after an unknown outcome, the chat %s',
      async (_c, seen, told, posts) => {
        chats.chat = before();
        // Post lost and chat unreachable: the outcome is unknown, and the provider remembers the
        // text together with the ids known before it was sent.
        await deliver([lost, () => answerChat(undefined)]);

        // The second delivery begins with a fetch, not a post, since the remembered text has to be
        // looked for first.
        const steps = [() => answerChat(seen)];
        if (posts === 2) steps.push(() => http.expectOne(SEND).flush({ message: '', data: null }));
        const outcome = await deliver(steps);

        expect(outcome.kind).toBe(told);
        http.expectNone(SEND);
      },
    );

    // Without the ids known beforehand, a lost reply could not be settled later, so the message is
    // held back and reported as not sent.
    it('sends nothing when the chat cannot be asked before sending', async () => {
      const outcome = await deliver([() => answerChat(undefined)]);

      expect(outcome).toEqual({ kind: 'notSent' });
      http.expectNone(SEND);
    });

    // A refusal is a definite answer, so no fetch follows it; an extra one would be caught by
    // `verify`.
    it('hands on a refusal with its text', async () => {
      chats.chat = before();
      const outcome = await deliver([
        () => http.expectOne(SEND).flush({ message: 'Chat non trovata.', data: null }),
      ]);

      expect(outcome).toEqual({ kind: 'refused', message: 'Chat non trovata.' });
    });
  });
});
