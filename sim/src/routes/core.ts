import type { Request, Response } from 'express';

import { sessionOf, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import {
  type CoreData,
  type PharmacyOwnData,
  type PharmacySettings,
  type SimCoupon,
  type SimPharmacy,
  type VersionKey,
} from '../model';
import { customerById, pharmacyOf, type SimState } from '../state';
import { param } from '../validate';

interface PharmaciesFixture {
  group: CoreData['group'];
  defaults: PharmacySettings;
  pharmacies: (Omit<SimPharmacy, 'settings'> & { settings: Partial<PharmacySettings> })[];
}

function coreOf(state: SimState): CoreData {
  return state.slice('core');
}

export function groupOf(state: SimState): CoreData['group'] {
  return coreOf(state).group;
}

/** Every pharmacy of the group, in fixture order (live objects). */
export function pharmaciesOf(state: SimState): SimPharmacy[] {
  return coreOf(state).pharmacies;
}

/** The own datasets of the pharmacy the caller is signed in to, if it has any. */
export function ownDataOf(state: SimState, res: Response): PharmacyOwnData {
  return pharmacyOf(state, sessionOf(res).storeCode)?.own ?? {};
}

/**
 * Raises a dataset version of one pharmacy (or of every pharmacy when no code is given), so the
 * app fetches that dataset again. Returns the pharmacies changed.
 */
export function bumpVersion(
  state: SimState,
  storeCode: string | undefined,
  key: VersionKey,
): SimPharmacy[] {
  const targets = storeCode === undefined ? pharmaciesOf(state) : [pharmacyOf(state, storeCode)];
  const changed: SimPharmacy[] = [];
  for (const pharmacy of targets) {
    if (!pharmacy) continue;
    const n = Number(pharmacy.settings[key]);
    pharmacy.settings[key] = Number.isFinite(n) ? String(n + 1) : '1';
    changed.push(pharmacy);
  }
  return changed;
}

/** Changes a pharmacy's settings; unknown fields are refused. Returns false when nothing fits. */
export function patchPharmacy(
  state: SimState,
  storeCode: string,
  patch: Record<string, unknown>,
): boolean {
  const pharmacy = pharmacyOf(state, storeCode);
  if (!pharmacy || !patch || typeof patch !== 'object') return false;
  const known = Object.keys(pharmacy.settings);
  if (!Object.keys(patch).every((k) => known.includes(k))) return false;
  Object.assign(pharmacy.settings, patch);
  return true;
}

/** The customer's coupons as "get-coupons/" lists them (live: mark one burnt by hand). */
export function usableCouponsOf(state: SimState, userID: number): SimCoupon[] {
  const coupons = coreOf(state).coupons;
  coupons[String(userID)] ??= [];
  return coupons[String(userID)];
}

/** The pharmacy a customer was last moved to, if any. */
export function customerStoreOf(state: SimState, userID: number): string | undefined {
  return coreOf(state).customerStores[String(userID)];
}

function isUserId(value: string): boolean {
  return /^[1-9]\d{0,9}$/.test(value);
}

/** The pharmacy's own base on this simulator, as the caller reached it. */
function ownBaseUrl(req: Request, storeCode: string): string {
  return `${req.protocol}://${req.get('host') ?? '127.0.0.1'}/p/${encodeURIComponent(storeCode)}`;
}

/**
 * A setting that names one of the simulator's own pages by its path ("/ricette-elettroniche")
 * goes out as that page's address on this host, with the pharmacy's code as the first query
 * part (the app appends its own parts with "&").
 */
function outsidePages(
  req: Request,
  settings: { urlRicetteElettroniche: string },
  storeCode: string,
): { urlRicetteElettroniche: string } {
  const url = settings.urlRicetteElettroniche;
  if (!url.startsWith('/')) return { urlRicetteElettroniche: url };
  const origin = `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`;
  return { urlRicetteElettroniche: `${origin}${url}?farmacia=${encodeURIComponent(storeCode)}` };
}

/** Start-up, authentication and the pharmacy's settings. */
export const coreRoutes: RouteModule = ({ api, control, state }) => {
  state.onReset((s) => {
    const fixture = s.fixture<PharmaciesFixture>('pharmacies');
    s.data.core = {
      group: fixture.group,
      pharmacies: fixture.pharmacies.map((p) => ({
        ...p,
        settings: { ...fixture.defaults, ...p.settings },
      })),
      coupons: s.fixture<Record<string, SimCoupon[]>>('usable-coupons'),
      customerStores: {},
    } satisfies CoreData;
  });

  api.get('/get-url/:storeCode', (req, res) => {
    const pharmacy = pharmacyOf(state, param(req, 'storeCode'));
    if (!pharmacy) {
      res.json(fail('Farmacia non trovata', ''));
      return;
    }
    res.json(ok(pharmacy.ownBase ? ownBaseUrl(req, pharmacy.storeCode) : ''));
  });

  api.post('/authenticate', (req, res) => {
    const code: unknown = req.body?.StoreCode;
    if (typeof code !== 'string' || code.trim() === '') {
      res.status(400).json(fail('StoreCode mancante'));
      return;
    }
    const pharmacy = pharmacyOf(state, code);
    if (!pharmacy) {
      res.json(fail('Farmacia non trovata'));
      return;
    }
    const { storeCode, storeDescription } = pharmacy;
    if (pharmacy.settings.isBlocked) {
      res.json(ok({ isBlocked: true, token: '', storeCode, storeDescription }));
      return;
    }
    const token = state.newToken(storeCode);
    res.json(ok({ isBlocked: false, token, storeCode, storeDescription }));
  });

  api.get('/version', (req, res) => {
    const pharmacy = pharmacyOf(state, sessionOf(res).storeCode);
    if (!pharmacy) {
      res.json(fail('Farmacia non trovata'));
      return;
    }
    res.json(
      ok({ ...pharmacy.settings, ...outsidePages(req, pharmacy.settings, pharmacy.storeCode) }),
    );
  });

  api.get('/get-coupons/:userID', (req, res) => {
    const id = param(req, 'userID');
    if (!isUserId(id)) {
      res.status(400).json(fail('Cliente non valido'));
      return;
    }
    if (!customerById(state, Number(id))) {
      res.json(fail('Cliente non trovato'));
      return;
    }
    res.json(ok(usableCouponsOf(state, Number(id))));
  });

  api.get('/change-store-group/:userID/:oldCode/:newCode', (req, res) => {
    const id = param(req, 'userID');
    if (!isUserId(id)) {
      res.status(400).json(fail('Cliente non valido'));
      return;
    }
    if (!customerById(state, Number(id))) {
      res.json(fail('Cliente non trovato'));
      return;
    }
    const from = pharmacyOf(state, param(req, 'oldCode'));
    const to = pharmacyOf(state, param(req, 'newCode'));
    if (!from || !to) {
      res.json(fail('Farmacia non appartenente al gruppo'));
      return;
    }
    if (to.settings.isBlocked) {
      res.json(fail('La farmacia scelta non è al momento disponibile'));
      return;
    }
    coreOf(state).customerStores[id] = to.storeCode;
    res.json(ok(true));
  });

  // Test controls: {storeCode, patch} changes a pharmacy's "version" reply.
  control.post('/pharmacy', (req, res) => {
    const { storeCode, patch } = req.body ?? {};
    if (typeof storeCode !== 'string' || !patchPharmacy(state, storeCode, patch)) {
      res.status(400).json(fail('Farmacia o campi non validi'));
      return;
    }
    res.json(ok(pharmacyOf(state, storeCode)?.settings));
  });

  // {userID, coupons}: replaces the customer's usable coupons.
  control.post('/coupons', (req, res) => {
    const { userID, coupons } = req.body ?? {};
    if (!Number.isInteger(userID) || userID <= 0 || !Array.isArray(coupons)) {
      res.status(400).json(fail('userID e coupons richiesti'));
      return;
    }
    coreOf(state).coupons[String(userID)] = coupons as SimCoupon[];
    res.json(ok(true));
  });
};
