/** A document the pharmacy published for the customer. */
export interface Documento {
  /** Path part of "download-file/". */
  id: number | string;
  name: string;
  description?: string;
  /** File name with extension; gives the local file name and the media type. */
  fileData: string;
  publishDate: string;
  /** Booking the document belongs to; empty or 0 when none. */
  numeroPrenotazione?: number | string | null;
}
