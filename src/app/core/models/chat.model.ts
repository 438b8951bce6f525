import { ChatMessage } from './chat-message.model';

/** The customer's one chat with the pharmacy; `dialog` oldest first. */
export interface Chat {
  idChat: number;
  dialog: ChatMessage[];
}
