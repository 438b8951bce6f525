/*
 * Checks the hand-over slot: empty at first, overwritten by each new object, not emptied by
 * reading, and holding a reference rather than a copy.
 */
import { TestBed } from '@angular/core/testing';

import { ExtrasService } from './extras.service';

describe('ExtrasService', () => {
  let extras: ExtrasService;

  // TestBed is reset between tests, so each gets a new service and the first-read test finds the
  // slot empty.
  beforeEach(() => {
    extras = TestBed.inject(ExtrasService);
  });

  it('gives nothing before the first hand-over', () => {
    expect(extras.getExtras()).toBeUndefined();
  });

  it('keeps only the object of the second of two senders, however often it is read', () => {
    extras.setExtras({ medicine: 'first' });
    extras.setExtras({ medicine: 'second' });

    expect(extras.getExtras()).toEqual({ medicine: 'second' });
    expect(extras.getExtras()).toEqual({ medicine: 'second' });
  });

  it("hands over the sender's own object, so a change by the receiver reaches the sender", () => {
    const sent = { insert: false };
    extras.setExtras(sent);

    const received = extras.getExtras<{ insert: boolean }>();
    if (received) received.insert = true;

    // toBe compares identity; toEqual would also accept a copy.
    expect(received).toBe(sent);
    expect(sent.insert).toBe(true);
  });
});
