import { TipoRiga } from '../../core/models/tipo-riga.model';

const NOT_FOUND = 'assets/imgs/NotFound.jpg';
const RICETTA = 'assets/imgs/ricetta_medica.png';

/** How the booking tab shows a kind of line. */
export interface LineView {
  /** 'thumbnail': the catalogue picture; 'image': the line's own picture; 'none': no picture. */
  picture: 'thumbnail' | 'image' | 'none';
  /** Shown when the picture cannot be loaded. */
  fallback?: string;
  /** Heading in the danger colour, above the caption. */
  heading?: string;
  /** Which caption: the product name or the line's own. */
  caption: 'name' | 'name2';
  /** Prescriptions show their description too. */
  withDescrizione?: boolean;
  /** Prescriptions cannot be added piece by piece. */
  canAdd: boolean;
}

const SERVICE: LineView = { picture: 'none', caption: 'name2', canAdd: true };

export const LINE_VIEWS: Readonly<Record<number, LineView>> = {
  [TipoRiga.Prodotto]: { picture: 'thumbnail', fallback: NOT_FOUND, caption: 'name', canAdd: true },
  [TipoRiga.ProdottoLibero]: {
    picture: 'image',
    fallback: NOT_FOUND,
    caption: 'name2',
    canAdd: true,
  },
  [TipoRiga.Ricetta]: {
    picture: 'image',
    fallback: RICETTA,
    heading: 'Ricetta',
    caption: 'name2',
    withDescrizione: true,
    canAdd: false,
  },
  [TipoRiga.Noleggio]: {
    picture: 'image',
    fallback: 'assets/imgs/noleggi.png',
    heading: 'Noleggio',
    caption: 'name2',
    canAdd: true,
  },
  [TipoRiga.PreparazioneGalenica]: {
    picture: 'image',
    fallback: RICETTA,
    heading: 'Preparazione galenica',
    caption: 'name2',
    canAdd: true,
  },
  [TipoRiga.Servizio]: SERVICE,
  [TipoRiga.Appuntamento]: SERVICE,
  [TipoRiga.AppuntamentoOperatore]: SERVICE,
};
