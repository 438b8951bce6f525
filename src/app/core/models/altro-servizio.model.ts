/** A link of the other-services page, opened in the system browser. */
export interface AltroServizio {
  nome: string;
  link: string;
}
