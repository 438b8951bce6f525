/*
 * Keeps one chat per customer in the "chats" slice and serves it to the app, with a control route
 * that plays the pharmacy's side. A reset rebuilds the slice from the fixture; after that, the
 * routes work on the same live chat objects. Reading a chat opens it if needed, while sending
 * looks it up by idChat, so the app has to fetch the chat first to learn its id. Messages of type
 * 1 come from the customer and those of type 0 from the pharmacy.
 */
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import type { ChatsData, SimChat, SimChatMessage } from '../model';
import type { SimState } from '../state';
import { isInt, isObject, userParam } from '../validate';

interface ChatsFixture {
  /** Messages per user id; dates are minutes before now ("minuti"). */
  chats: Record<
    string,
    { message: string; messageType: number; readed: boolean; minuti: number }[]
  >;
}

/** Longest message the chat accepts (the app's field stops at 500). */
export const MAX_MESSAGE = 500;

export function chatsData(state: SimState): ChatsData {
  return state.slice('chats');
}

/** The customer's chat, opened on first use. */
export function chatOf(state: SimState, userID: number): SimChat {
  const data = chatsData(state);
  let chat = data.byCustomer.get(userID);
  if (!chat) {
    chat = { idChat: data.nextChatId++, userID, dialog: [] };
    data.byCustomer.set(userID, chat);
  }
  return chat;
}

/**
 * Scans the open chats and, unlike chatOf, never creates one: an unknown id gives undefined, which
 * the send route turns into a failure reply.
 */
function chatById(state: SimState, idChat: number): SimChat | undefined {
  return [...chatsData(state).byCustomer.values()].find((c) => c.idChat === idChat);
}

function seed(state: SimState): void {
  // The empty slice has to be in place before the loop, because chatOf and the message counter
  // read it from there.
  state.data.chats = { byCustomer: new Map(), nextChatId: 1, nextMessageId: 1 } satisfies ChatsData;
  const fixture = state.fixtures['chats'] as ChatsFixture | undefined;
  // One clock reading serves the whole fixture, so the gaps between messages stay exact: minuti 90
  // gives a date 5,400,000 ms before this moment.
  const now = Date.now();
  for (const [user, messages] of Object.entries(fixture?.chats ?? {})) {
    const userID = Number(user);
    const chat = chatOf(state, userID);
    for (const m of messages) {
      chat.dialog.push({
        id: chatsData(state).nextMessageId++,
        message: m.message,
        messageType: m.messageType,
        messageDate: new Date(now - m.minuti * 60_000).toISOString(),
        idChat: chat.idChat,
        idCliente: userID,
        readed: m.readed,
      });
    }
  }
}

/** The chat as the app reads it. */
function listed(chat: SimChat): { idChat: number; dialog: SimChatMessage[] } {
  return { idChat: chat.idChat, dialog: chat.dialog };
}

export const chatRoutes: RouteModule = ({ api, control, hub, state }) => {
  state.onReset(seed);

  api.get('/get-chat/:userID', (req, res) => {
    const userID = userParam(req, res);
    if (userID === undefined) return;
    res.json(ok(listed(chatOf(state, userID))));
  });

  api.get('/delete-chat/:userID', (req, res) => {
    const userID = userParam(req, res);
    if (userID === undefined) return;
    const chat = chatOf(state, userID);
    // Only the dialog is emptied. The chat keeps its idChat and the message counter runs on, so
    // ids of deleted messages are not given out again before a reset.
    chat.dialog = [];
    res.json(ok(listed(chat)));
  });

  api.post('/send-chat-message', (req, res) => {
    const body: unknown = req.body;
    if (!isObject(body) || typeof body['message'] !== 'string' || body['message'] === '') {
      res.status(400).json(fail('Messaggio vuoto'));
      return;
    }
    // A text of exactly 500 UTF-16 units still passes; 501 is refused.
    if (body['message'].length > MAX_MESSAGE) {
      res.status(400).json(fail('Messaggio troppo lungo'));
      return;
    }
    const chat = isInt(body['idChat']) ? chatById(state, body['idChat']) : undefined;
    if (!chat) {
      res.json(fail('Chat non trovata.'));
      return;
    }
    // A missing or non-string date becomes an invalid Date here, and so does unreadable text; the
    // message then takes the current time below instead of toISOString throwing.
    const date = new Date(typeof body['messageDate'] === 'string' ? body['messageDate'] : '');
    const message: SimChatMessage = {
      id: chatsData(state).nextMessageId++,
      message: body['message'],
      messageType: 1,
      messageDate: Number.isNaN(date.getTime()) ? new Date().toISOString() : date.toISOString(),
      idChat: chat.idChat,
      idCliente: chat.userID,
      readed: false,
    };
    chat.dialog.push(message);
    res.json(ok(message));
  });

  api.post('/set-chat-messages-readed', (req, res) => {
    const ids: unknown = req.body;
    // One entry that is not an integer refuses the whole list before anything is marked. An empty
    // list passes and changes nothing.
    if (!Array.isArray(ids) || !ids.every(isInt)) {
      res.status(400).json(fail('Elenco messaggi non valido'));
      return;
    }
    // Message ids come from one counter shared by all chats, so an id matches at most one message;
    // ids that match none are ignored.
    for (const chat of chatsData(state).byCustomer.values()) {
      for (const m of chat.dialog) if (ids.includes(m.id)) m.readed = true;
    }
    res.json(ok(true));
  });

  // {userID, message}: the pharmacy answers (and says so on the hub); it has read what the
  // customer wrote so far.
  control.post('/chat/reply', (req, res) => {
    const body: unknown = req.body;
    if (!isObject(body) || !isInt(body['userID']) || typeof body['message'] !== 'string') {
      res.status(400).json(fail('userID e message richiesti'));
      return;
    }
    const chat = chatOf(state, body['userID']);
    // Runs before the reply is added and touches only type 1, so earlier pharmacy messages keep
    // their own read state and the new one starts unread.
    for (const m of chat.dialog) if (m.messageType === 1) m.readed = true;
    const message: SimChatMessage = {
      id: chatsData(state).nextMessageId++,
      message: body['message'],
      messageType: 0,
      messageDate: new Date().toISOString(),
      idChat: chat.idChat,
      idCliente: chat.userID,
      readed: false,
    };
    chat.dialog.push(message);
    // Sent after the push, so an app that fetches the chat on this signal already finds the reply
    // in it.
    hub.send(chat.userID, 'sendChatMessage', { message: message.message });
    res.json(ok(message));
  });
};
