import { Type } from '@angular/core';

import { PickerOptions, TherapyDialogs } from '../dialogs/therapy-dialogs.service';

/** Answers the therapy screens' questions from queued answers and records what was asked. */
export class FakeTherapyDialogs implements Pick<TherapyDialogs, keyof TherapyDialogs> {
  /** The buttons tapped in the next action sheets, in order; undefined is "Annulla". */
  answers: (string | undefined)[] = [];
  readonly sheets: { header: string; options: string[] }[] = [];
  /** What the picker gives; undefined as if cancelled. */
  picked: Date | undefined;
  readonly pickers: { start: Date; dark: boolean }[] = [];
  minutes: number | undefined;
  readonly opened: { component: Type<unknown>; props: Record<string, unknown> }[] = [];
  openResult: unknown;

  async choose(header: string, options: readonly string[]): Promise<string | undefined> {
    this.sheets.push({ header, options: [...options] });
    return this.answers.shift();
  }

  async pickDateTime(start: Date, options: PickerOptions = {}): Promise<Date | undefined> {
    this.pickers.push({ start, dark: options.dark ?? false });
    return this.picked;
  }

  async postponeMinutes(): Promise<number | undefined> {
    return this.minutes;
  }

  async open<T>(component: Type<unknown>, props: Record<string, unknown>): Promise<T | undefined> {
    this.opened.push({ component, props });
    return this.openResult as T | undefined;
  }
}
