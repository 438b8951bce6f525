/** A measurement type as the server sends it (up to three values per measurement). */
export interface TipoMisurazione {
  id: number;
  nome: string;
  descrizione1: string;
  descrizione2: string;
  descrizione3: string;
  um1: string;
  um2: string;
  um3: string;
  hasValore2: boolean;
  hasValore3: boolean;
}

type Source = Record<string, unknown>;

/** A type built from the server's object; missing texts are empty, missing flags false. */
export function toTipoMisurazione(src: unknown): TipoMisurazione {
  const s = (src && typeof src === 'object' ? src : {}) as Source;
  return {
    id: Number(s['id']) || 0,
    nome: text(s['nome']),
    descrizione1: text(s['descrizione1']),
    descrizione2: text(s['descrizione2']),
    descrizione3: text(s['descrizione3']),
    um1: text(s['um1']),
    um2: text(s['um2']),
    um3: text(s['um3']),
    hasValore2: s['hasValore2'] === true,
    hasValore3: s['hasValore3'] === true,
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
