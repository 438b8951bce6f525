import { Injectable, inject } from '@angular/core';

import { Events } from '../events/events.service';
import { TOPICS } from '../events/topics';
import { Prodotto } from '../models/prodotto.model';
import { RigaOrdine } from '../models/riga-ordine.model';
import { SpecialCard } from '../models/special-card.model';
import { TipoRiga } from '../models/tipo-riga.model';

/**
 * What a catalogue line takes from a product; the optional fields are copied only when the
 * given record carries them beside the product's own.
 */
export type ProdottoPerCarrello = Pick<Prodotto, 'cms' | 'name' | 'ean' | 'price' | 'isCeliac'> &
  Partial<Pick<RigaOrdine, 'note' | 'descrizione' | 'idOperatore' | 'idCard'>>;

/** What a rental line takes from its card. */
export type CardNoleggio = Pick<SpecialCard, 'name' | 'image'>;

/** "0": no coupon chosen. */
export const NO_COUPON = '0';

/**
 * The customer's cart: the lines of the next booking, the chosen coupon and the gluten-free
 * voucher budget. It lives only in memory; every change is announced on the bus.
 */
@Injectable({ providedIn: 'root' })
export class CartProvider {
  private readonly events = inject(Events);

  /** One list for the life of the app: the booking tab shows this very array. */
  readonly cart: RigaOrdine[] = [];
  /** Gluten-free voucher budget in euro; 0 = no budget. */
  budgetCeliaci = 0;
  /** Id of the chosen coupon in decimal; "0" = none. */
  selectedCoupon = NO_COUPON;

  constructor() {
    this.events.subscribe<string>(TOPICS.cartSetCoupon, (id) => {
      this.selectedCoupon = String(id);
    });
  }

  // Queries

  GetNumPezzi(): number {
    return this.cart.reduce((sum, line) => sum + line.qta, 0);
  }

  /** A prescription or a rental in the cart rules out a coupon. */
  CanHaveCoupon(): boolean {
    return !this.cart.some((l) => l.tipo === TipoRiga.Ricetta || l.tipo === TipoRiga.Noleggio);
  }

  getValueCeliaciOnCart(): number {
    return this.cart.reduce((sum, l) => (l.isCeliac ? sum + l.qta * l.price : sum), 0);
  }

  // Whole cart

  /** After a booking was sent: no lines, no budget, no coupon. */
  Init(): void {
    this.cart.length = 0;
    this.budgetCeliaci = 0;
    this.selectedCoupon = NO_COUPON;
    this.publishAll();
  }

  /**
   * After a booking was sent: like `Init`, but only the pieces that went with it leave the cart
   * (`sent`: line and the quantity it was sent with); what was added meanwhile stays.
   */
  InitAfterSend(sent: ReadonlyMap<RigaOrdine, number>): void {
    for (const [line, qta] of sent) {
      const index = this.cart.indexOf(line);
      if (index < 0) continue;
      if (line.qta > qta) line.qta -= qta;
      else this.cart.splice(index, 1);
    }
    this.budgetCeliaci = 0;
    this.selectedCoupon = NO_COUPON;
    this.publishAll();
  }

  /** Before rebooking an old order: budget and coupon stay. */
  Empty(): void {
    this.cart.length = 0;
    this.publishAll();
  }

  // Catalogue products

  AddItem(product: ProdottoPerCarrello): void {
    this.addProduct(product, 1);
  }

  /** The offer, gluten-free and showcase pages add through here; same as `AddItem`. */
  AddItemOfferta(product: ProdottoPerCarrello): void {
    this.addProduct(product, 1);
  }

  /** The product window adds its chosen quantity; a quantity below 1 adds nothing. */
  AddItemOffertaWithQta(product: ProdottoPerCarrello, quantity: number): void {
    if (!Number.isInteger(quantity) || quantity < 1) return;
    this.addProduct(product, quantity);
  }

  // Lines that are never merged

  AddItemNoleggio(card: CardNoleggio): void {
    const line = this.newLine(TipoRiga.Noleggio);
    line.name2 = card.name;
    line.image = card.image;
    this.cart.push(line);
    this.publishAll(false);
  }

  AddNoItem(name: string, note: string, image: string): void {
    const line = this.newLine(TipoRiga.ProdottoLibero);
    line.name2 = name;
    line.note = note;
    line.image = image;
    this.cart.push(line);
    this.publishAll();
  }

  AddRicetta(
    tipoFarmaco: string,
    codiceFiscale: string,
    nre: string,
    note: string,
    image: string,
  ): void {
    const line = this.newLine(TipoRiga.Ricetta);
    let caption = codiceFiscale ? 'CF : ' + codiceFiscale : '';
    if (nre) caption += (caption ? ' ' : '') + 'NRE : ' + nre;
    line.name2 = caption;
    line.descrizione = 'Tipo farmaco : ' + tipoFarmaco;
    line.note = note;
    line.image = image;
    this.cart.push(line);
    this.publishAll(false);
  }

  AddRicettaVeterinaria(numero: string, pin: string, note: string, image: string): void {
    const line = this.newLine(TipoRiga.Ricetta);
    line.name2 = (numero ? 'NUMERO : ' + numero : '') + (pin ? ' PIN : ' + pin : '');
    line.note = note;
    line.image = image;
    this.cart.push(line);
    this.publishAll(false);
  }

  /** The booking tab hides the coupon choice for a galenic preparation, whatever else is in. */
  AddPreparazioneGalenica(note: string, image: string): void {
    const line = this.newLine(TipoRiga.PreparazioneGalenica);
    line.note = note;
    line.image = image;
    this.cart.push(line);
    this.events.publish(TOPICS.cartUpdated, this.GetNumPezzi());
    this.events.publish(TOPICS.cartCanHaveCoupon, false);
  }

  /** Appends a ready line unchanged (rebooking, service booking). */
  AddRigaOrdine(line: RigaOrdine): void {
    this.cart.push(line);
    this.publishAll();
  }

  // Quantities of lines already in the cart

  Add(line: RigaOrdine): void {
    line.qta += 1;
    this.events.publish(TOPICS.cartUpdated, this.GetNumPezzi());
    this.events.publish(TOPICS.celiacUpdated, this.getValueCeliaciOnCart());
  }

  /** One piece less; the last piece takes the line out. */
  Remove(line: RigaOrdine): void {
    if (line.qta > 1) {
      line.qta -= 1;
    } else {
      const index = this.cart.indexOf(line);
      if (index >= 0) this.cart.splice(index, 1);
    }
    this.publishAll();
  }

  private addProduct(product: ProdottoPerCarrello, quantity: number): void {
    // Only catalogue lines merge: a service id or the empty code of a free product may equal a
    // product code without being the same article.
    const same = this.cart.find((l) => l.tipo === TipoRiga.Prodotto && l.cms === product.cms);
    if (same) {
      same.qta += quantity;
    } else {
      const line = lineFromProduct(product);
      line.valorizzato = true;
      line.qta = quantity;
      this.cart.push(line);
    }
    this.publishAll();
  }

  private newLine(tipo: number): RigaOrdine {
    const line = new RigaOrdine();
    line.tipo = tipo;
    return line;
  }

  /** The three cart events, in the order the listeners expect. */
  private publishAll(canHaveCoupon = this.CanHaveCoupon()): void {
    this.events.publish(TOPICS.cartUpdated, this.GetNumPezzi());
    this.events.publish(TOPICS.celiacUpdated, this.getValueCeliaciOnCart());
    this.events.publish(TOPICS.cartCanHaveCoupon, canHaveCoupon);
  }
}

/** A catalogue line (kind 1, quantity 1, not yet priced for display) made from a product. */
export function lineFromProduct(product: ProdottoPerCarrello): RigaOrdine {
  const line = new RigaOrdine();
  line.tipo = TipoRiga.Prodotto;
  line.cms = product.cms;
  line.name = product.name;
  line.ean = product.ean;
  line.price = product.price;
  line.isCeliac = product.isCeliac;
  if (product.note !== undefined) line.note = product.note;
  if (product.descrizione !== undefined) line.descrizione = product.descrizione;
  if (product.idOperatore !== undefined) line.idOperatore = product.idOperatore;
  if (product.idCard !== undefined) line.idCard = product.idCard;
  return line;
}
