/** A content card of the special-offer, veterinary, mother-and-child and rental lists. */
export interface SpecialCard {
  id: number;
  /** The card's kind as the server sends it. */
  tipo: string;
  name: string;
  image: string;
  videoLink: string;
  /** MIME type of a video file: "video/mp4", "video/ogg" or "video/webm". */
  videoType: string;
  /** HTML. */
  description: string;
}
