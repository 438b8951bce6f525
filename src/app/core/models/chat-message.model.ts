/** One message of the chat with the pharmacy. */
export interface ChatMessage {
  /** 0 in a message the app sends. */
  id: number;
  message: string;
  /** 0 from the pharmacy, 1 from the customer. */
  messageType: number;
  /** ISO-8601 date-time. */
  messageDate: string;
  idChat: number;
  /** 0 in a message the app sends. */
  idCliente: number;
  readed: boolean;
}
