import { Type } from '@angular/core';

export interface OpenedWindow {
  component: Type<unknown>;
  props: Record<string, unknown>;
}

/**
 * Stands in for the modal controller: windows opened are recorded and close at once with the
 * next queued answer (`{ result }`, or nothing); `dismiss` records what a window closed with.
 */
export class FakeModals {
  readonly opened: OpenedWindow[] = [];
  readonly dismissed: unknown[] = [];
  private readonly answers: unknown[] = [];

  /** The next window opened closes with this result; undefined closes it without one. */
  answer(result: unknown): void {
    this.answers.push(result === undefined ? false : { result });
  }

  async create(options: { component: Type<unknown>; componentProps?: Record<string, unknown> }) {
    this.opened.push({ component: options.component, props: options.componentProps ?? {} });
    const data = this.answers.length ? this.answers.shift() : false;
    return {
      present: async () => undefined,
      onDidDismiss: async () => ({ data }),
    };
  }

  async dismiss(data?: unknown): Promise<boolean> {
    this.dismissed.push(data);
    return true;
  }
}
