import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { bumpVersion, pharmaciesOf } from './core';

const BUTTONS_FIXTURE = 'home-buttons';

/**
 * Test control for the home screen's button list: {buttons: [{key}, ...]} replaces what
 * "pulsanti/1" answers for every pharmacy (until the next reset) and raises every pharmacy's `versionPulsanti`,
 * so the app fetches the list again.
 */
export const homeRoutes: RouteModule = ({ control, state }) => {
  control.post('/home-buttons', (req, res) => {
    const buttons: unknown = req.body?.buttons;
    const valid =
      Array.isArray(buttons) &&
      buttons.every(
        (b: unknown) =>
          !!b && typeof b === 'object' && typeof (b as { key?: unknown }).key === 'string',
      );
    if (!valid) {
      res.status(400).json(fail('buttons: elenco di {key} richiesto'));
      return;
    }
    state.fixtures[BUTTONS_FIXTURE] = { buttons };
    // Every pharmacy answers the new list, also those that had buttons of their own.
    for (const pharmacy of pharmaciesOf(state)) delete pharmacy.own?.homeButtons;
    const changed = bumpVersion(state, undefined, 'versionPulsanti');
    res.json(
      ok(
        changed.map((p) => ({
          storeCode: p.storeCode,
          versionPulsanti: p.settings.versionPulsanti,
        })),
      ),
    );
  });
};
