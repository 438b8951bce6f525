/*
 * Pins down the event bus's delivery rules: who hears a publication, when a handle stops it, and
 * what a failing handler does to the others. Each test builds its own bus, so no subscription
 * carries over, and collects payloads in arrays whose content and order are then compared.
 */
import { Events } from './events.service';

describe('Events', () => {
  it('delivers to the handlers subscribed at the time, in publication order, replaying nothing', () => {
    const bus = new Events();
    const early: unknown[] = [];
    bus.subscribe('login', (v) => early.push(v));

    bus.publish('authenticate', {});
    bus.publish('login', true);
    // Joins between the two `login` publications, so it must miss true and get only false.
    const late: unknown[] = [];
    bus.subscribe('login', (v) => late.push(v));
    bus.publish('login', false);

    expect(early).toEqual([true, false]);
    expect(late).toEqual([false]);
  });

  it('stops delivering to an ended subscription while others keep hearing', () => {
    const bus = new Events();
    const page: unknown[] = [];
    const service: unknown[] = [];
    const handle = bus.subscribe('cart:updated', (v) => page.push(v));
    bus.subscribe('cart:updated', (v) => service.push(v));

    handle.unsubscribe();
    bus.publish('cart:updated', 3);

    expect(page).toEqual([]);
    expect(service).toEqual([3]);
  });

  it('gives one function subscribed twice two handles, each heard once', () => {
    const bus = new Events();
    const seen: unknown[] = [];
    const handler = (v: unknown) => seen.push(v);
    const first = bus.subscribe('loadOrders', handler);
    bus.subscribe('loadOrders', handler);

    // Ends one of two registrations of the same function: a set keyed by the bare function would
    // leave none, and ignoring the handle would give [7, 7].
    first.unsubscribe();
    bus.publish('loadOrders', 7);

    expect(seen).toEqual([7]);
  });

  it('keeps delivering when a handler fails, and loses a topic nobody hears', () => {
    const bus = new Events();
    // The bus reports the failure through console.error; the stub keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: unknown[] = [];
    // Registered first, so its error comes before the second handler's turn.
    bus.subscribe('login', () => {
      throw new Error('boom');
    });
    bus.subscribe('login', (v) => seen.push(v));

    expect(() => bus.publish('nobody', 1)).not.toThrow();
    bus.publish('login', true);

    expect(seen).toEqual([true]);
  });

  it('streams a topic to each subscriber until it unsubscribes', () => {
    const bus = new Events();
    const seen: unknown[] = [];
    const subscription = bus.on<number>('cart:updated').subscribe((n) => seen.push(n));

    bus.publish('cart:updated', 1);
    bus.publish('login', true);
    subscription.unsubscribe();
    bus.publish('cart:updated', 2);

    expect(seen).toEqual([1]);
  });
});
