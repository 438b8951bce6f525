/*
 * Shows the chat the service holds and sends what the customer writes. The page works on the
 * service's own Chat object: it takes it at construction, swaps it on each `onChatChanged`
 * emission and appends sent messages to it. A login event rereads the user id and starts a fetch
 * if the service has no chat; the page ignores that fetch's return value and follows the
 * emissions. A send waits for `deliver`, then either clears the field or keeps the text and shows
 * an alert. Change detection is OnPush, so state changed after an event or a wait is followed by
 * `markForCheck`.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { de, enGB, it } from 'date-fns/locale';
import { addIcons } from 'ionicons';
import { checkmarkDone, send } from 'ionicons/icons';
import { FormsModule } from '@angular/forms';

import { Events } from '../../core/events/events.service';
import { TOPICS } from '../../core/events/topics';
import { ChatMessage } from '../../core/models/chat-message.model';
import { Chat } from '../../core/models/chat.model';
import { NoticesService } from '../../core/notices/notices.service';
import { BrowserService } from '../../core/platform/browser.service';
import { ChatProvider } from '../../core/providers/chat.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { readInstant, writeInstant } from '../../core/time/wire-time';
import { ChatTextPart, urlify } from './chat-text';

/**
 * Chosen by the kind of outcome in `sendMessage`; a refusal shows the text that came with the
 * outcome instead.
 */
export const CHAT_TEXTS = {
  errorHeader: 'Errore',
  unreachable: 'Server non disponibile. Prova più tardi...',
  unknown:
    'Il server non ha risposto: il messaggio potrebbe essere arrivato alla farmacia. Inviandolo ' +
    'di nuovo verifichiamo prima che non sia già arrivato.',
} as const;

/** Longest message the field takes. */
export const MAX_MESSAGE_LENGTH = 500;

/** A message as the page shows it; derived once per message, never written back. */
interface MessageView {
  parts: ChatTextPart[];
  /**
   * Empty when the message's date could not be read.
   */
  time: string;
}

/**
 * Keyed by the app's language code; `timeOf` falls back to Italian for a code not listed here.
 */
const DATE_LOCALES = { it, en: enGB, de };

/**
 * The customer's conversation with the pharmacy: the chat that `ChatProvider` holds, with the
 * addresses in the messages made into links for the system browser, and a field to write.
 */
@Component({
  selector: 'app-chat',
  templateUrl: 'chat.page.html',
  styleUrl: 'chat.page.scss',
  imports: [
    FormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonFooter,
    IonTextarea,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatPage implements OnInit {
  private readonly chatProvider = inject(ChatProvider);
  private readonly dati = inject(DatiProvider);
  private readonly events = inject(Events);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticesService);
  private readonly browser = inject(BrowserService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild(IonContent) content?: IonContent;

  readonly maxLength = MAX_MESSAGE_LENGTH;
  /** The service's own record, so that a sent message lands in it. */
  chat: Chat = this.chatProvider.chat ?? emptyChat();
  /**
   * Tells whether a user is logged in, not whether a chat has been loaded: it can be true while
   * `chat` is still the empty one.
   */
  hasChat = this.dati.AppData.userID > 0;
  message = '';
  sending = false;

  /**
   * Keyed by the message object itself, not its id, so messages that all have id 0 stay apart.
   * Being weak, it lets go of the views of messages a newer chat has replaced.
   */
  private readonly views = new WeakMap<ChatMessage, MessageView>();
  /**
   * Timers that have not fired yet; `later` adds and removes them, and the destroy hook clears the
   * rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ send, checkmarkDone });
    this.fetchIfMissing();
    this.events
      .on(TOPICS.login)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        // The same event comes on login and on logout, so the user id decides which of the two it
        // was.
        this.hasChat = this.dati.AppData.userID > 0;
        this.fetchIfMissing();
        this.cdr.markForCheck();
      });
    this.destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
  }

  ngOnInit(): void {
    // The delay is needed because `content` is a view child and not yet set while `ngOnInit` runs.
    if (this.hasChat) this.later(100, () => this.scrollToEnd());
    this.chatProvider.onChatChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((chat) => {
      // Null means the chat was cleared; the empty chat keeps `dialog` an array for the template
      // and for `sendMessage`.
      this.chat = chat ?? emptyChat();
      this.cdr.markForCheck();
      this.later(1000, () => this.scrollToEnd());
    });
  }

  /** Text and time of a message as shown, derived once however often the chat is emitted. */
  viewOf(m: ChatMessage): MessageView {
    // The template may ask on each change detection, so the split into links and the date
    // formatting must not run again for a known message.
    let view = this.views.get(m);
    if (!view) {
      view = { parts: urlify(m.message), time: this.timeOf(m.messageDate) };
      this.views.set(m, view);
    }
    return view;
  }

  async sendMessage(): Promise<void> {
    // Only a truly empty field is stopped; three blanks are sent. The `sending` check drops a
    // second tap while the first message is still under way.
    if (this.message === '' || this.sending) return;
    // `idChat` is 0 when no chat has been loaded yet, as `emptyChat` sets it. `message` is copied
    // now, so typing during the wait does not alter what is sent.
    const outgoing: ChatMessage = {
      id: 0,
      message: this.message,
      messageType: 1,
      messageDate: writeInstant(new Date()),
      idChat: this.chat.idChat,
      idCliente: 0,
      readed: false,
    };
    // Set before the wait, since a second tap can come in as soon as this method yields.
    this.sending = true;
    this.cdr.markForCheck();
    const outcome = await this.chatProvider.deliver(outgoing);
    this.sending = false;
    this.cdr.markForCheck();
    switch (outcome.kind) {
      // `this.chat` is read after the wait, so the message goes into the chat shown now, even if
      // an emission replaced it meanwhile.
      case 'sent':
        // Listed: the fetched chat, already shown, holds it.
        if (!outcome.listed) this.chat.dialog.push(outgoing);
        this.message = '';
        this.cdr.markForCheck();
        this.later(100, () => this.scrollToEnd());
        return;
      // A message that did not go must not vanish: say why and keep the text for another try.
      case 'refused':
        return this.showError(outcome.message);
      case 'notSent':
        return this.showError(CHAT_TEXTS.unreachable);
      case 'unknown':
        return this.showError(CHAT_TEXTS.unknown);
    }
  }

  goToLogin(): void {
    if (this.dati.AppData.userID === 0) void this.router.navigateByUrl('/login/chat');
  }

  /** A tap on a link opens it in the system browser, never inside the app. */
  openLink(event: Event, address: string): void {
    // Comes first, because without it the web view would follow the link's `href` itself.
    event.preventDefault();
    void this.launchInAppBrowser(address);
  }

  async launchInAppBrowser(address: string): Promise<void> {
    // A failure ends in a warning, which lets `openLink` drop the promise without an unhandled
    // rejection.
    try {
      await this.browser.open(address);
    } catch {
      console.warn('A link of the chat could not be opened');
    }
  }

  private fetchIfMissing(): void {
    // Skips the fetch for a guest and when the service already has a chat, so repeated login
    // events do not reload it.
    if (!this.chatProvider.chat && this.dati.AppData.userID > 0) {
      this.chatProvider.getChat(this.dati.AppData).catch(() => undefined);
    }
  }

  private timeOf(date: string): string {
    // A date that cannot be read gives an empty time, while the message text is still shown.
    const parsed = readInstant(date);
    if (!parsed) return '';
    const lang = this.translate.getCurrentLang() as keyof typeof DATE_LOCALES;
    // In Italian, 5 March at 11:00 reads "05 mar 11:00". An unset or unlisted language also ends
    // up there.
    return format(parsed, 'dd MMM HH:mm', { locale: DATE_LOCALES[lang] ?? it });
  }

  private scrollToEnd(): void {
    // Does nothing when the content is not rendered; otherwise scrolls over 300 ms.
    this.content?.scrollToBottom(300).catch(() => undefined);
  }

  /** A timer that does nothing once the page is gone. */
  private later(ms: number, run: () => void): void {
    // Takes itself out of the set before running, so the set holds just the timers still pending.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private async showError(message: string): Promise<void> {
    await this.notices.alert(CHAT_TEXTS.errorHeader, message);
  }
}

/**
 * Builds a new object on each call, because `sendMessage` pushes into `dialog` and a shared
 * constant would carry messages from one empty chat to the next.
 */
function emptyChat(): Chat {
  return { idChat: 0, dialog: [] };
}
