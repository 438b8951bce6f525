import { buildEnvironment } from './environment.base';
import { SIM_SETTINGS } from './environment.sim-hosts';

// The single-pharmacy build against the local pharmacy simulator (npm start, end-to-end tests).
export const environment = buildEnvironment({
  ...SIM_SETTINGS,
  storeCode: 'FARM01',
  pharmacyTimeZone: 'Europe/Rome',
});
