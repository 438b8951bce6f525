/** A service of the general, beauty-cabin or covid list. */
export interface Servizio {
  id: number;
  name: string;
  image: string;
  videoLink: string;
  videoType: string;
  htmlData: string;
  descrizioni: string[];
  /** Booked by choosing a slot of the slot calendar. */
  isSlotService: boolean;
  isBooking: boolean;
  price: number;
  /** The service kind; "Covid" makes the booking ask for the fiscal code. */
  tipo: string;
}
