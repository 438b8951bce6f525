import { TranslateService } from '@ngx-translate/core';

import { PhotoSheetTexts } from '../photo/photo-picker';

/** Toast keys the paper and the electronic prescription pages share. */
export const RICETTA_FORM_KEYS = {
  attenzione: 'RICETTA.RICETTE_CARTACEE.ATTENZIONE',
  pregoConsenso: 'RICETTA.RICETTE_ELETTRONICHE.PREGO_CONSENSO',
  carrello: 'RICETTA.RICETTE_ELETTRONICHE.RICETTA_CARRELLO',
  erroreSelezione: 'RICETTA.RICETTE_ELETTRONICHE.ERRORE_SELEZIONE',
} as const;

/** The photo sheet of a prescription, in the app's language. */
export function ricettaSheet(translate: TranslateService): PhotoSheetTexts {
  const text = (key: string) => translate.instant(key) as string;
  return {
    header: text('RICETTA.RICETTE_ELETTRONICHE.SELEZIONA'),
    library: text('RICETTA.RICETTE_ELETTRONICHE.CARICA_LIBRERIA'),
    camera: text('RICETTA.RICETTE_ELETTRONICHE.SCATTA_UNA_FOTO'),
    cancel: text('RICETTA.RICETTE_ELETTRONICHE.ANNULLA'),
    failed: text(RICETTA_FORM_KEYS.erroreSelezione),
  };
}
