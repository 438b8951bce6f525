/*
 * Extends the special card with an HTML text and descriptions.
 */
import { SpecialCard } from './special-card.model';

/** An advice card. */
export interface Consiglio extends SpecialCard {
  htmlData: string;
  descrizioni: string[];
}
