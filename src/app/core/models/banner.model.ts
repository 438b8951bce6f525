/** Screen codes a banner's `destinazione` may hold, each enclosed in semicolons. */
export const BANNER_SCREEN = {
  prodottoLibero: ';1;',
  prenota: ';3;',
  offerteSpeciali: ';4;',
} as const;

/** A banner; the tapped record is also the body of "count-banner". */
export interface Banner {
  image: string;
  /** Screen codes where it shows, e.g. ";1;;3;". */
  destinazione: string;
  /** "Link" opens `linkDestinazione` in the browser, "Cms" opens the product `cms`. */
  imageType: string;
  linkDestinazione: string;
  cms: string;
}
