import { Injectable, inject } from '@angular/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';

import { Events } from '../events/events.service';
import { TOPICS } from '../events/topics';
import { path } from '../http/api-path';
import { ApiService, MalformedReplyError } from '../http/api.service';
import { AppData } from '../models/app-data.model';
import { AppDataStore } from '../models/app-data.store';
import { ChatMessage } from '../models/chat-message.model';
import { Chat } from '../models/chat.model';
import { RispostaServer, isRecord, isSuccess } from '../models/risposta-server.model';

/**
 * How a message went: `sent` (`listed` when the fetched chat already shows it), refused with
 * the server's text, `notSent` (the chat shows it is not there, or could not be asked before
 * sending), or `unknown` (the reply was lost and the chat cannot be fetched).
 */
export type ChatSendOutcome =
  | { kind: 'sent'; listed: boolean }
  | { kind: 'refused'; message: string }
  | { kind: 'notSent' }
  | { kind: 'unknown' };

/** A message whose reply was lost while the chat could not tell whether it arrived. */
interface UnsettledMessage {
  userID: number;
  text: string;
  /** The ids the chat held before it was sent. */
  known: ReadonlySet<number>;
}

/**
 * The logged-in customer's one chat with the pharmacy and its unread count. Nothing is stored:
 * the chat is fetched on authentication, on login and whenever a chat message is announced.
 */
@Injectable({ providedIn: 'root' })
export class ChatProvider {
  private readonly api = inject(ApiService);
  private readonly events = inject(Events);
  private readonly appData = inject(AppDataStore);

  /** The chat as the server holds it; null before the first fetch and after logout. */
  chat: Chat | null = null;
  /** Unread pharmacy messages. */
  numMessagesToRead = 0;

  private unsettled: UnsettledMessage | undefined;

  private readonly chatChanged = new Subject<Chat | null>();
  /** Emits `chat` whenever it is replaced, marked read or cleared (null at logout). */
  readonly onChatChanged: Observable<Chat | null> = this.chatChanged.asObservable();

  constructor() {
    this.events.subscribe(TOPICS.authenticate, () => {
      if (this.user.userID > 0) this.fetchQuietly();
    });
    this.events.subscribe<boolean>(TOPICS.login, (loggedIn) => {
      if (loggedIn !== true) {
        this.chat = null;
        this.chatChanged.next(null);
      } else if (this.user.userID > 0) {
        this.fetchQuietly();
      }
    });
  }

  /** Resolves with any reply; rejects when the server cannot be reached or sends no chat. */
  getChat(user: AppData): Promise<RispostaServer<Chat>> {
    return this.load(path('get-chat/', user.userID), user.userID);
  }

  /** The server empties the chat and answers with it, handled as a fetch. */
  deleteChat(user: AppData): Promise<RispostaServer<Chat>> {
    return this.load(path('delete-chat/', user.userID), user.userID);
  }

  /** Counts the unread pharmacy messages, keeps and publishes the count. */
  getNumMessagesToRead(): number {
    const count = (this.chat?.dialog ?? []).filter((m) => isUnread(m)).length;
    this.numMessagesToRead = count;
    this.events.publish(TOPICS.chatMessUpdated, count);
    return count;
  }

  /** A chat message was announced: one more at once, before the fetch recounts. */
  incrementNumMessToRead(): void {
    this.numMessagesToRead += 1;
    this.events.publish(TOPICS.chatMessUpdated, this.numMessagesToRead);
  }

  sendMessage(message: ChatMessage): Observable<RispostaServer<unknown>> {
    return this.api.post<unknown>('send-chat-message', message);
  }

  /**
   * Sends a customer message so that a lost reply neither loses it nor sends it twice: after a
   * lost reply the chat tells whether the pharmacy has it, and the same text sent again after an
   * unknown outcome is looked for first and posted only when it is not there.
   */
  async deliver(message: ChatMessage): Promise<ChatSendOutcome> {
    const user = this.user;
    const earlier = this.unsettled;
    this.unsettled = undefined;
    if (earlier && earlier.userID === user.userID && earlier.text === message.message) {
      const look = await this.look(earlier);
      if (look === 'unreachable') {
        this.unsettled = earlier;
        return { kind: 'unknown' };
      }
      if (look === 'there') return { kind: 'sent', listed: true };
    }
    if (!this.chat) {
      try {
        if (!isSuccess(await this.getChat(user))) return { kind: 'notSent' };
      } catch {
        return { kind: 'notSent' };
      }
    }
    const pending: UnsettledMessage = {
      userID: user.userID,
      text: message.message,
      known: new Set((this.chat?.dialog ?? []).map((m) => m.id)),
    };
    let reply: RispostaServer<unknown> | undefined;
    try {
      reply = await firstValueFrom(this.sendMessage(message));
    } catch {
      reply = undefined;
    }
    if (reply && isSuccess(reply)) return { kind: 'sent', listed: false };
    if (reply) return { kind: 'refused', message: reply.message };
    const look = await this.look(pending);
    if (look === 'there') return { kind: 'sent', listed: true };
    if (look === 'absent') return { kind: 'notSent' };
    this.unsettled = pending;
    return { kind: 'unknown' };
  }

  /** Marks the given chat messages read on the server ("readed": the server's spelling). */
  sendMessagesReaded(ids: number[]): Observable<RispostaServer<unknown>> {
    return this.api.post<unknown>('set-chat-messages-readed', ids);
  }

  /**
   * Marks every unread pharmacy message read, here at once and then on the server. Once the
   * server has answered, the chat is emitted and the count recounted; a failed call is ignored
   * and the marks stay until the next fetch.
   */
  sendChatMessagesReaded(): void {
    if (!this.chat) return;
    const ids: number[] = [];
    for (const m of this.chat.dialog ?? []) {
      if (isUnread(m)) {
        m.readed = true;
        ids.push(m.id);
      }
    }
    if (ids.length === 0) return;
    this.sendMessagesReaded(ids).subscribe({
      next: () => {
        // A fetch may have replaced the chat meanwhile (or a logout cleared it): emit what is held.
        if (!this.chat) return;
        this.chatChanged.next(this.chat);
        this.getNumMessagesToRead();
      },
      error: () => undefined,
    });
  }

  private get user(): AppData {
    return this.appData.current;
  }

  private async load(relativePath: string, userID: number): Promise<RispostaServer<Chat>> {
    const reply = await firstValueFrom(this.api.get<Chat>(relativePath));
    // A chat that arrives after its customer logged out is not shown to whoever comes next.
    if (!isSuccess(reply) || this.user.userID !== userID) return reply;
    // A chat the page could not show fails like a lost reply; the one held stays.
    if (!isChat(reply.data)) throw new MalformedReplyError('chat');
    this.chat = reply.data;
    this.chatChanged.next(this.chat);
    this.getNumMessagesToRead();
    return reply;
  }

  /** Whether the chat as fetched now holds the message, new since it was sent. */
  private async look(sent: UnsettledMessage): Promise<'there' | 'absent' | 'unreachable'> {
    try {
      if (!isSuccess(await this.getChat(this.user))) return 'unreachable';
    } catch {
      return 'unreachable';
    }
    const found = (this.chat?.dialog ?? []).some(
      (m) => m.messageType === 1 && m.message === sent.text && !sent.known.has(m.id),
    );
    return found ? 'there' : 'absent';
  }

  /** Bus-driven fetches: a failure keeps the chat as it was. */
  private fetchQuietly(): void {
    this.getChat(this.user).catch(() => undefined);
  }
}

function isUnread(m: ChatMessage): boolean {
  return m.messageType === 0 && !m.readed;
}

/** A chat whose every message has a text, as the page shows it. */
function isChat(data: unknown): data is Chat {
  return (
    isRecord(data) &&
    Array.isArray(data['dialog']) &&
    (data['dialog'] as unknown[]).every((m) => isRecord(m) && typeof m['message'] === 'string')
  );
}
