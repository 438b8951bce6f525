import { buildEnvironment } from './environment.base';

// Production build: the platform's hosts. Point a build at another server by editing these.
const HOST = 'https://app.farmaciaexample.it';

export const environment = buildEnvironment({
  production: true,
  storeCode: 'FARM01',
  apiUrl: `${HOST}/api/mobile/`,
  apiPaymementUrl: `${HOST}/api/stripe/`,
  apiImagesUrl: `${HOST}/api/business/`,
  corvalenHub: `${HOST}/corvalenHub/`,
  privacyURL: `${HOST}/#/`,
  senderID: '000000000000',
  pharmacyTimeZone: 'Europe/Rome',
  // 'plugin' once the Firebase file and the APNs key are in place (README, "Push on a phone").
  pushSource: 'none',
});
