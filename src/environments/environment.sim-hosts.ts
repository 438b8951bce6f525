import { Environment } from './environment.model';

// What every build against the local pharmacy simulator shares (npm start, end-to-end tests).
const HOST = 'http://127.0.0.1:3999';

export const SIM_SETTINGS: Partial<Environment> = {
  production: false,
  apiUrl: `${HOST}/api/mobile/`,
  apiPaymementUrl: `${HOST}/api/stripe/`,
  apiImagesUrl: `${HOST}/api/business/`,
  corvalenHub: `${HOST}/corvalenHub/`,
  privacyURL: `${HOST}/#/`,
  senderID: 'sim-sender',
  groupID: 1,
  groupName: 'Gruppo Farmacie del Sole',
  allowLoopbackHttp: true,
  paymentGateway: 'sim',
  pushSource: 'sim',
};
