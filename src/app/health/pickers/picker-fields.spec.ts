/*
 * Mounts a host form with a date field, a time field and a quantity wheel, and checks what a tap
 * does to the model and to the button's text once the picker has answered. A fake service takes
 * the place of the windows: each test queues an answer, taps, and then compares the recorded
 * request, the host's model and the drawn text. Buttons are addressed by their position in the
 * template: 0 is the day, 1 the time, 2 the quantity.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';

import { DateFieldComponent } from './date-field.component';
import { PickersService } from './pickers.service';
import { FakePickersService } from './testing/fake-pickers.service';
import { WheelFieldComponent } from './wheel-field.component';

@Component({
  template: `
    <app-date-field label="Data fine" [(ngModel)]="day" (ngModelChange)="changes.push($event)" />
    <app-date-field label="Dose 1" mode="time" [(ngModel)]="time" />
    <app-wheel-field
      heading="Quantita"
      fixed="Prendi"
      [options]="['1/4', '1/2', '1', '2']"
      [display]="'Prendi ' + qty"
      [(ngModel)]="qty"
      (ngModelChange)="changes.push($event)"
    />
  `,
  imports: [FormsModule, DateFieldComponent, WheelFieldComponent],
})
class HostComponent {
  day = '2026-03-01';
  time = '08:00';
  qty = '1';
  /**
   * Fed by the day and the quantity only; the time field has no ngModelChange handler, so its test
   * reads the model alone.
   */
  changes: string[] = [];
}

describe('picker fields', () => {
  let pickers: FakePickersService;

  async function open() {
    pickers = new FakePickersService();
    TestBed.configureTestingModule({
      providers: [{ provide: PickersService, useValue: pickers }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // ngModel hands its first value to a field in a later microtask, so the fields are still empty
    // after the first pass; the second pass draws the values.
    await fixture.whenStable();
    fixture.detectChanges();
    const buttons = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('button'),
    ) as HTMLButtonElement[];
    const tap = async (i: number, answer: unknown) => {
      // The answer must be queued before the click, because the fake takes it as soon as it is
      // asked. An empty queue would give undefined, which reads as a cancelled window.
      pickers.answers.push(answer);
      buttons[i].click();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return { host: fixture.componentInstance, buttons, tap };
  }

  it('shows the day in Italian and the time as it is', async () => {
    const { buttons } = await open();
    expect(buttons[0].textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Data fine Domenica 1 mar, 2026',
    );
    expect(buttons[1].textContent?.replace(/\s+/g, ' ').trim()).toBe('Dose 1 08:00');
  });

  // Confirming the day already held must leave changes empty: an equal choice is not reported to
  // the form.
  it.each<[string, unknown, string, string[]]>([
    ['"Conferma"', '2026-03-07', '2026-03-07', ['2026-03-07']],
    ['"Annulla"', undefined, '2026-03-01', []],
    ['the same day again', '2026-03-01', '2026-03-01', []],
  ])('the date window closed with %s', async (_, answer, day, changes) => {
    const { host, buttons, tap } = await open();
    await tap(0, answer);
    expect(pickers.asked[0]).toEqual({ mode: 'date', title: 'Data fine', value: '2026-03-01' });
    expect(host.day).toBe(day);
    expect(host.changes).toEqual(changes);
    expect(buttons[0].textContent).toContain(day === '2026-03-07' ? 'Sabato 7 mar' : 'Domenica 1');
  });

  it.each<[string, unknown, string]>([
    ['confirmed', '21:05', '21:05'],
    ['cancelled', undefined, '08:00'],
  ])('the time wheel %s', async (_, answer, time) => {
    const { host, buttons, tap } = await open();
    await tap(1, answer);
    expect(pickers.asked[0]).toMatchObject({ mode: 'time', value: '08:00' });
    expect(host.time).toBe(time);
    expect(buttons[1].textContent).toContain(time);
  });

  // Only the second text of the answer becomes the value; 'Prendi' belongs to the fixed wheel. '9'
  // is in no column, so settleWheel gives undefined and '1' stays.
  it.each<[string, unknown, string, string[]]>([
    ['"Fatto" on 1/2', ['Prendi', '1/2'], '1/2', ['1/2']],
    ['"Annulla"', undefined, '1', []],
    ['an entry not offered', ['Prendi', '9'], '1', []],
  ])('the quantity wheel closed with %s', async (_, answer, qty, changes) => {
    const { host, buttons, tap } = await open();
    await tap(2, answer);
    // The host sets no optionsLabel, so the second wheel falls back to the heading 'Quantita' as
    // its name.
    expect(pickers.asked[0]).toEqual({
      title: 'Quantita',
      columns: [
        { label: 'Prendi', options: ['Prendi'], value: 'Prendi' },
        { label: 'Quantita', options: ['1/4', '1/2', '1', '2'], value: '1' },
      ],
    });
    expect(host.qty).toBe(qty);
    expect(host.changes).toEqual(changes);
    expect(buttons[2].textContent?.trim()).toBe(`Prendi ${qty}`);
  });
});
