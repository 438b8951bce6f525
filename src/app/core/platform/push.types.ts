/** A push message as the handlers read it: a tray entry or a delivery. */
export interface PushMessage {
  /** The tray entry's id. */
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}

/** An Android push channel. */
export interface PushChannel {
  id: string;
  name: string;
  /** 1 to 5, 5 the highest. */
  importance: 1 | 2 | 3 | 4 | 5;
  /** -1 secret, 0 private, 1 public. */
  visibility: -1 | 0 | 1;
  lights: boolean;
  vibration: boolean;
}

export type PushPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';
