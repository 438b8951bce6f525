import { environment } from '../../../environments/environment';
import { Environment } from '../../../environments/environment.model';
import { acceptedServerBase } from '../../core/http/server-base';
import { AppData } from '../../core/models/app-data.model';
import { VersionField } from '../../core/providers/dataset-sync.service';
import { DATASETS, DatasetDefinition, DatasetName } from '../../core/providers/dati/datasets';

/** The three addresses that lead to one pharmacy's server. */
export type PharmacyAddresses = Pick<Environment, 'apiUrl' | 'corvalenHub' | 'privacyURL'>;

/**
 * Where a "get-url" answer leads when the app moves to another pharmacy: the answered base, or
 * the build's own addresses for an empty answer (never the previous pharmacy's, which would get
 * the new pharmacy's token). Null for an address that must not be used.
 */
export function pharmacyAddresses(
  answer: unknown,
  allowLoopbackHttp = environment.allowLoopbackHttp,
): PharmacyAddresses | null {
  if (answer === '' || answer === null || answer === undefined) {
    const { apiUrl, corvalenHub, privacyURL } = environment;
    return { apiUrl, corvalenHub, privacyURL };
  }
  const base = acceptedServerBase(answer, allowLoopbackHttp);
  if (base === null) return null;
  return {
    apiUrl: `${base}/api/mobile/`,
    corvalenHub: `${base}/corvalenHub/`,
    privacyURL: `${base}/#/`,
  };
}

const NAMES = Object.keys(DATASETS) as DatasetName[];
const definition = (name: DatasetName): DatasetDefinition<unknown> => DATASETS[name];

/**
 * The local version of every dataset with one: all of them come from the pharmacy's server, so a
 * change of pharmacy forgets them all and each loads again from the new one. `versionTurni`
 * gates no dataset but is the pharmacy's too.
 */
export const PHARMACY_VERSIONS: readonly VersionField[] = [
  ...NAMES.flatMap((n) => {
    const versions = definition(n).versions;
    return versions ? [versions[0]] : [];
  }),
  'versionTurni',
];

/** The datasets held in memory only (no version, not stored): dropped at a change of pharmacy. */
export const MEMORY_DATASETS: readonly DatasetName[] = NAMES.filter((n) => {
  const row = definition(n);
  return !row.versions && !row.storageKey && !row.pageKey;
});

/** Forgets every dataset version, so no dataset stays because its version text matches. */
export function forgetVersions(appData: AppData): void {
  for (const field of PHARMACY_VERSIONS) appData[field] = '';
}
