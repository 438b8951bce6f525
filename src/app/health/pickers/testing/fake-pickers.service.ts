import { PickersService } from '../pickers.service';
import { WheelColumn } from '../wheel-window.component';

/** Answers the pickers from queued answers (undefined as if cancelled) and records each ask. */
export class FakePickersService implements Pick<PickersService, keyof PickersService> {
  answers: unknown[] = [];
  readonly asked: { title: string; value?: string; mode?: string; columns?: WheelColumn[] }[] = [];

  async dateTime(mode: 'date' | 'time', title: string, value: string): Promise<unknown> {
    this.asked.push({ mode, title, value });
    return this.answers.shift();
  }

  async wheel(title: string, columns: readonly WheelColumn[]): Promise<unknown> {
    this.asked.push({ title, columns: [...columns] });
    return this.answers.shift();
  }
}
