/** One section of a package leaflet (the "get-scheda" reply for leaflet kinds 1 and 2). */
export interface SezioneFoglio {
  /** The section's title. */
  code: string;
  /** The section's body, HTML. */
  description: string;
  /** As the server sends it; the product window flips it and shows the body while false. */
  visible: boolean;
}
