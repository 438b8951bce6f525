import { buildEnvironment } from './environment.base';
import { SIM_SETTINGS } from './environment.sim-hosts';

// The group build against the local simulator: no store code, so the customer picks a pharmacy.
export const environment = buildEnvironment({
  ...SIM_SETTINGS,
  storeCode: '',
  pharmacyTimeZone: 'Europe/Rome',
  scegliFarmaciaNew: true,
  stores: [
    {
      storeCode: 'FARM01',
      nome: 'Farmacia del Sole',
      localita: 'Bologna',
      cap: '40121',
      provincia: 'BO',
    },
    {
      storeCode: 'FARM02',
      nome: 'Farmacia del Sole San Lazzaro',
      localita: 'San Lazzaro di Savena',
      cap: '40068',
      provincia: 'BO',
    },
    {
      storeCode: 'FARM03',
      nome: 'Farmacia del Sole Casalecchio',
      localita: 'Casalecchio di Reno',
      cap: '40033',
      provincia: 'BO',
    },
    {
      storeCode: 'FARM04',
      nome: 'Farmacia del Sole Borgo Panigale',
      localita: 'Bologna',
      cap: '40132',
      provincia: 'BO',
    },
    {
      storeCode: 'FARM05',
      nome: 'Farmacia del Sole Imola',
      localita: 'Imola',
      cap: '40026',
      provincia: 'BO',
    },
  ],
});
