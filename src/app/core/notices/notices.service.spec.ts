/*
 * Checks the toasts and alerts that NoticesService builds against recording doubles of Ionic's two
 * controllers, so no overlay is drawn. A double logs the options it was given and flips a flag on
 * that entry once the overlay is presented; the tests await the service and then read the logs.
 * The role an alert closes with comes from a variable that the question test sets before it asks.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '@ionic/angular/standalone';

import { NoticesService } from './notices.service';

interface Created {
  options: Record<string, unknown>;
  presented: boolean;
}

/** Both controllers as the service uses them: create, present, and for alerts a closing role. */
function controller(log: Created[], role: () => string | undefined) {
  return {
    create: async (options: Record<string, unknown>) => {
      const created: Created = { options, presented: false };
      // Logged at creation and changed in place later, so an overlay that is created but not
      // presented stays in the log with `presented` false.
      log.push(created);
      return {
        present: async () => void (created.presented = true),
        // The role is read through the function at closing time, so a test can still choose it
        // after beforeEach has provided the controllers.
        onDidDismiss: async () => ({ role: role() }),
      };
    },
  };
}

describe('NoticesService', () => {
  let toasts: Created[];
  let alerts: Created[];
  let role: string | undefined;
  let notices: NoticesService;

  beforeEach(() => {
    toasts = [];
    alerts = [];
    role = undefined;
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: controller(toasts, () => undefined) },
        { provide: AlertController, useValue: controller(alerts, () => role) },
      ],
    });
    notices = TestBed.inject(NoticesService);
  });

  it.each([
    [undefined, { message: 'Fatto', duration: 3000, position: 'top' }],
    [
      { duration: 2000, color: 'secondary' },
      { message: 'Fatto', duration: 2000, position: 'top', color: 'secondary' },
    ],
  ])('shows a toast with %j as %j', async (options, shown) => {
    await notices.toast('Fatto', options);

    expect(toasts).toEqual([{ options: shown, presented: true }]);
  });

  it('shows an alert with one "OK"', async () => {
    await notices.alert('Errore', 'Non trovato');

    expect(alerts).toEqual([
      {
        options: { header: 'Errore', message: 'Non trovato', buttons: ['OK'] },
        presented: true,
      },
    ]);
  });

  // Just the yes button's role counts as yes; a tap beside the alert or a closing without a role
  // answers false, like no.
  it.each([
    ['confirm', true],
    ['cancel', false],
    ['backdrop', false],
    [undefined, false],
  ])('answers a question closed with the role %j: %s', async (closedWith, answer) => {
    role = closedWith;

    await expect(notices.ask('Attenzione', 'Procedere?', 'Si', 'No')).resolves.toBe(answer);
    expect(alerts[0].options['buttons']).toEqual([
      { text: 'Si', role: 'confirm' },
      { text: 'No', role: 'cancel' },
    ]);
  });

  it('runs an offer only from its yes button, and resolves once it is shown', async () => {
    const onYes = vi.fn();

    await notices.offer('Versione app', 'Aggiornare?', 'Adesso', 'Più tardi', onYes);

    expect(alerts[0].presented).toBe(true);
    // Awaiting `offer` covers the showing alone; the handler waits for the tap, which the test
    // imitates below by calling it.
    expect(onYes).not.toHaveBeenCalled();
    const [yes, no] = alerts[0].options['buttons'] as { text: string; handler?: () => void }[];
    expect([yes.text, no]).toEqual(['Adesso', { text: 'Più tardi', role: 'cancel' }]);
    yes.handler?.();
    expect(onYes).toHaveBeenCalledTimes(1);
  });
});
