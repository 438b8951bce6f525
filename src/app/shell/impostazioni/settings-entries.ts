import { Environment } from '../../../environments/environment.model';

export type SettingsBuild = Pick<Environment, 'multilingua' | 'storeCode' | 'scegliFarmaciaNew'>;

/** The optional entries of the settings page for a build. */
export interface SettingsEntries {
  language: boolean;
  /** Where the pharmacy change leads; absent when the entry is not offered. */
  pharmacy?: string;
}

/**
 * The language entry follows `multilingua`; the pharmacy change is offered only in a group build
 * (no store code).
 */
export function settingsEntries(build: SettingsBuild): SettingsEntries {
  const page = build.scegliFarmaciaNew ? 'scegli-farmacia-2' : 'scegli-farmacia';
  const offered = build.storeCode === '';
  return {
    language: build.multilingua,
    ...(offered ? { pharmacy: `/impostazioni/${page}` } : {}),
  };
}
