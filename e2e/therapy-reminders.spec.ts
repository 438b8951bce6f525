import type { Page } from '@playwright/test';

import { logIn } from './support/app';
import { MARIO, type SimTherapyProfile, expect, test } from './support/sim';

/** A reminder as the local-notification plugin holds it in the page. */
interface Pending {
  id: number;
  title: string;
  body: string;
  extra: string;
  /**
   * Due time in epoch milliseconds, so that it can be compared and added to as a plain number.
   */
  at: number;
  /**
   * False also when the plugin holds no value; the test uses it to tell a first reminder from its
   * repeats, which have the same title.
   */
  allowWhileIdle: boolean;
}

const SOUNDS = [
  'pastiglie',
  'melodia',
  'napoletano',
  'veneziano',
  'voce_femminile',
  'voce_maschile',
];

// The plugin's web implementation schedules only with the page allowed to notify.
test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

/** The plugin's own pending list, read in the page. */
function pendingReminders(page: Page): Promise<Pending[]> {
  // The callback runs in the browser, so it can use nothing from this module except types, and its
  // result must survive serialisation.
  return page.evaluate(async () => {
    type Plugin = {
      getPending(): Promise<{
        notifications: {
          id: number;
          title: string;
          body: string;
          extra: string;
          schedule: { at: Date; allowWhileIdle?: boolean };
        }[];
      }>;
    };
    const cap = (window as unknown as { Capacitor: { Plugins: Record<string, Plugin> } }).Capacitor;
    const { notifications } = await cap.Plugins['LocalNotifications'].getPending();
    return notifications.map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      extra: n.extra,
      at: new Date(n.schedule.at).getTime(),
      allowWhileIdle: n.schedule.allowWhileIdle === true,
    }));
  });
}

/** Dose reminders the app should hold: groups of coming doses by notification id, 20 at most. */
function expectedDoseReminders(profiles: SimTherapyProfile[], now: number) {
  const groups = new Map<number, { body: string; extra: string[]; at: number }>();
  // The soonest doses of all profiles; at the same time, in profile order.
  const due = profiles
    .flatMap((p) => p.medicazioni.map((d) => ({ p, d, at: new Date(d.oraProgrammata).getTime() })))
    .filter(({ d, at }) => d.toSchedule && at > now)
    .sort((a, b) => a.at - b.at);
  for (const { p, d, at } of due) {
    if (groups.size >= 20) break;
    const group = groups.get(d.idNotifica);
    if (group) {
      group.body = `${p.nome} è ora di prendere le tue medicine. Segna se le hai prese.`;
      group.extra.push(String(d.id));
    } else {
      const body = `${p.nome} è ora di prendere la tua medicina. Segna se l'hai presa.`;
      groups.set(d.idNotifica, { body, extra: [String(d.id)], at });
    }
  }
  return [...groups.values()].map((g) => ({ body: g.body, extra: g.extra.join('-'), at: g.at }));
}

test('a customer with a therapy logs in and the reminders of the coming doses are pending', async ({
  page,
  sim,
}) => {
  await page.goto('/login/chat');
  await sim.waitForAuthentication();
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/chat$/);

  await expect.poll(async () => (await pendingReminders(page)).length).toBeGreaterThan(0);
  const pending = await pendingReminders(page);
  const { profiles } = await sim.therapy(MARIO.id);
  const expected = expectedDoseReminders(profiles, Date.now());

  const doses = pending.filter((n) => n.title === 'Promemoria' && n.allowWhileIdle);
  expect(doses.map(({ body, extra, at }) => ({ body, extra, at }))).toEqual(expected);
  // Today's coming doses are among them; two medicines due together share one reminder.
  const today = new Date().toDateString();
  const dueToday = profiles.flatMap((p) =>
    p.medicazioni.filter(
      (d) =>
        d.toSchedule &&
        new Date(d.oraProgrammata).getTime() > Date.now() &&
        new Date(d.oraProgrammata).toDateString() === today,
    ),
  );
  const covered = doses.flatMap((n) => n.extra.split('-'));
  expect(dueToday.every((d) => covered.includes(String(d.id)))).toBe(true);
  expect(doses.map((n) => n.body)).toContain(
    'Mario è ora di prendere le tue medicine. Segna se le hai prese.',
  );
  expect(doses.map((n) => n.body)).toContain(
    "Giulia è ora di prendere la tua medicina. Segna se l'hai presa.",
  );

  // Two repeats of each, ten and twenty minutes later, and the refill reminder; no id twice.
  const repeats = pending.filter((n) => n.title === 'Promemoria' && !n.allowWhileIdle);
  expect(repeats.length).toBe(2 * doses.length);
  expect(repeats.map((n) => n.at).sort()).toEqual(
    doses.flatMap((n) => [n.at + 10 * 60_000, n.at + 20 * 60_000]).sort(),
  );
  // Mario's, naming him among the account's two profiles, and opening his cabinet.
  const refill = pending.filter((n) => n.title === 'Ricarica medicine');
  const mario = profiles.find((p) => p.nome === 'Mario');
  expect(refill.map(({ body, extra }) => ({ body, extra }))).toEqual([
    {
      body:
        'Ci sono le seguenti medicine di Mario: Paracetamolo Sole 500 mg 20 compresse ' +
        'che hanno bisogno di essere ricaricate.',
      extra: `1000:${mario?.id}`,
    },
  ]);
  expect(new Set(pending.map((n) => n.id)).size).toBe(pending.length);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('the refill reminder without a set time keeps its time when the app starts again', async ({
  page,
  sim,
}) => {
  // Until the reminders' code has loaded after a start, the page has no plugin to ask.
  const refillAt = async () =>
    (await pendingReminders(page).catch(() => [])).find((n) => n.title === 'Ricarica medicine')?.at;
  await page.goto('/login/chat');
  await sim.waitForAuthentication();
  await logIn(page, MARIO.email, MARIO.password);
  await expect.poll(refillAt).toBeDefined();
  const first = await refillAt();
  // Twenty minutes after the first rebuild, not after this one.
  await page.waitForTimeout(1500);
  await page.reload();
  await expect.poll(refillAt).toBeDefined();
  expect(await refillAt()).toBe(first);
});

test('the six reminder sounds are served for both platforms', async ({ request }) => {
  for (const name of SOUNDS) {
    for (const ext of ['mp3', 'caf']) {
      const res = await request.get(`/assets/sounds/${name}.${ext}`);
      expect(res.status(), `${name}.${ext}`).toBe(200);
      // A status of 200 alone would also pass for an empty body, so the size is checked too.
      expect((await res.body()).length, `${name}.${ext}`).toBeGreaterThan(1000);
    }
  }
});
