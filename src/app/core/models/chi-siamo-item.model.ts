/** A presentation card of the about page. */
export interface ChiSiamoItem {
  name: string;
  /** Picture address. */
  image: string;
  videoLink: string;
  /** MIME type of a video file: "video/mp4", "video/ogg" or "video/webm". */
  videoType: string;
  /** HTML body. */
  htmlData: string;
  /** Paragraphs. */
  descrizioni: string[];
}
