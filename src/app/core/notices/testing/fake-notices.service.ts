import { NoticesService, ToastOptions } from '../notices.service';

export interface ShownToast extends ToastOptions {
  message: string;
}

export interface ShownAlert {
  header: string;
  message: string;
  /** The buttons' texts, in order. */
  buttons: string[];
}

/**
 * Records notices instead of showing them: provide as
 * `{ provide: NoticesService, useClass: FakeNoticesService }`. Questions from `ask` are answered
 * with `answer`; the yes of an `offer` runs through `tap`.
 */
export class FakeNoticesService implements Pick<NoticesService, keyof NoticesService> {
  readonly toasts: ShownToast[] = [];
  readonly alerts: ShownAlert[] = [];
  /** What `ask` resolves with: true as if yes was tapped. */
  answer = false;
  private readonly offers = new Map<ShownAlert, () => void>();

  get toastTexts(): string[] {
    return this.toasts.map((t) => t.message);
  }

  /** The alerts' headers and messages, without their buttons. */
  get alertTexts(): { header: string; message: string }[] {
    return this.alerts.map(({ header, message }) => ({ header, message }));
  }

  async toast(message: string, options: ToastOptions = {}): Promise<void> {
    this.toasts.push({ message, ...options });
  }

  async alert(header: string, message: string): Promise<void> {
    this.alerts.push({ header, message, buttons: ['OK'] });
  }

  async acknowledge(header: string, message: string, onOk: () => void): Promise<void> {
    const shown = { header, message, buttons: ['OK'] };
    this.alerts.push(shown);
    this.offers.set(shown, onOk);
  }

  async ask(header: string, message: string, yes: string, no: string): Promise<boolean> {
    this.alerts.push({ header, message, buttons: [yes, no] });
    return this.answer;
  }

  async offer(
    header: string,
    message: string,
    yes: string,
    no: string,
    onYes: () => void,
  ): Promise<void> {
    const shown = { header, message, buttons: [yes, no] };
    this.alerts.push(shown);
    this.offers.set(shown, onYes);
  }

  /** Taps a button of the latest alert: its yes runs what it offered, anything else nothing. */
  tap(text: string): void {
    const last = this.alerts.at(-1);
    if (!last) throw new Error(`No "${text}" in the latest alert`);
    this.tapOn(last, text);
  }

  /** Taps a button of the given alert, for alerts that stand on top of each other. */
  tapOn(alert: ShownAlert, text: string): void {
    if (!alert.buttons.includes(text)) throw new Error(`No "${text}" in that alert`);
    if (text === alert.buttons[0]) this.offers.get(alert)?.();
  }
}
