import type { Response } from 'express';

import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { addNotification, nextNotificationId } from './datasets';
import { customerById } from '../state';

type Json = Record<string, unknown>;

/**
 * Test controls standing in for the push service: the app of the simulator's builds listens to
 * "/__sim/push/stream" (server-sent events), and "/__sim/push" sends a message to every app
 * listening, as received in the foreground or as tapped in the tray. With a `userID` the
 * message is also added to that customer's notification history, unread.
 */
export const pushRoutes: RouteModule = ({ control, state }) => {
  const listeners = new Set<Response>();
  // Open streams outlive a reset: the app listens for its whole run.

  control.get('/push/stream', (req, res) => {
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    res.write(': listening\n\n');
    listeners.add(res);
    req.on('close', () => listeners.delete(res));
  });

  control.get('/push/listeners', (_req, res) => {
    res.json(ok(listeners.size));
  });

  // {notification: {title?, body?, data?}, action?: 'receive' | 'tap', userID?, titolo?}
  control.post('/push', (req, res) => {
    const body = (req.body ?? {}) as Json;
    const notification = body['notification'];
    const action = body['action'] ?? 'receive';
    if (!isObject(notification) || (action !== 'receive' && action !== 'tap')) {
      res.status(400).json(fail('Notifica non valida'));
      return;
    }
    const data = isObject(notification['data']) ? { ...notification['data'] } : undefined;
    const userID = body['userID'];
    if (userID !== undefined) {
      if (typeof userID !== 'number' || !customerById(state, userID)) {
        res.status(400).json(fail('Cliente non trovato'));
        return;
      }
      const given = Number(data?.['notificaID']);
      const id = Number.isInteger(given) && given > 0 ? given : nextNotificationId(state);
      if (data) data['notificaID'] = id;
      addNotification(state, userID, {
        id,
        titolo: typeof body['titolo'] === 'string' ? body['titolo'] : '',
        messaggio: String(data?.['message'] ?? notification['body'] ?? ''),
        azione: (data?.['idTipo'] as number | string | undefined) ?? null,
      });
    }
    const frame = `data: ${JSON.stringify({ action, notification: { ...notification, ...(data ? { data } : {}) } })}\n\n`;
    for (const listener of listeners) listener.write(frame);
    res.json(ok({ delivered: listeners.size, notificaID: data?.['notificaID'] ?? null }));
  });
};

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
