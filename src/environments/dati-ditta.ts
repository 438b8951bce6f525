/** The firm's names, fixed by the build. */
export const DatiDitta = {
  ditta: 'Farmacia del Sole S.n.c.',
  dittacorto: 'Farmacia del Sole',
  nomeapp: 'Farmacia del Sole',
} as const;
