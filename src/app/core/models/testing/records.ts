/*
 * Builds valid model objects from a few defaults plus the fields a test names. Interfaces are
 * written out as literals with the patch spread last, while classes are constructed first so that
 * their methods and own defaults are present. Except for products, a patch reaches a class
 * instance after its constructor has run, so it gets no conversion and derived fields are not
 * recomputed. Every call returns a new object.
 */
import { ChatMessage } from '../chat-message.model';
import { AttivitaServizio } from '../attivita-servizio.model';
import { Consiglio } from '../consiglio.model';
import { Evento } from '../evento.model';
import { NodoCategoria } from '../nodo-categoria.model';
import { Ordine } from '../ordine.model';
import { Prodotto } from '../prodotto.model';
import { RigaOrdine } from '../riga-ordine.model';
import { Servizio } from '../servizio.model';
import { SpecialCard } from '../special-card.model';
import { Medicazione } from '../terapia/medicazione.model';
import { Medicina } from '../terapia/medicina.model';
import { ProfiloTerapia } from '../terapia/profilo-terapia.model';

/*
 * Records for tests, each with plain defaults; a test names the fields its case is about.
 */

export function aNode(patch: Partial<NodoCategoria> = {}): NodoCategoria {
  return { categoria: '', codeGMK: '', numItems: 1, sottocategorie: [], items: [], ...patch };
}

/**
 * The patch goes through the constructor here: a null or undefined field falls back to the class
 * default, so `cms: undefined` gives "" and not "1", and a gluten-free product without a category
 * receives one.
 */
export function aProdotto(patch: Partial<Prodotto> = {}): Prodotto {
  return new Prodotto({ cms: '1', name: 'P', ...patch });
}

export function aLine(patch: Partial<RigaOrdine> = {}): RigaOrdine {
  return Object.assign(new RigaOrdine(), patch);
}

export function anOrder(patch: Partial<Ordine> = {}): Ordine {
  return Object.assign(new Ordine(), { dataOrdine: '01/03/2026' }, patch);
}

export function aMessage(patch: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: 1,
    message: '',
    messageType: 0,
    messageDate: '2025-03-05T09:07:00',
    idChat: 7,
    idCliente: 1001,
    readed: false,
    ...patch,
  };
}

/**
 * The patch lands after construction: `aDose({ quantita: 0.5 })` still has `squantita` "1", so
 * name both when the text matters. Unless patched, the due time is the moment of the call.
 */
export function aDose(patch: Partial<Medicazione> = {}): Medicazione {
  return Object.assign(new Medicazione({ id: 1, idTerapia: 1, toSchedule: true }), patch);
}

export function aTherapyProfile(patch: Partial<ProfiloTerapia> = {}): ProfiloTerapia {
  return Object.assign(new ProfiloTerapia({ id: 1, nome: 'Paolo', isDefault: true }), patch);
}

/**
 * Schedule id 1 matches the `idTerapia` of `aDose`, so the two defaults belong together. A
 * `terapia` in the patch replaces the whole schedule, id included.
 */
export function aMedicina(patch: Partial<Medicina> = {}): Medicina {
  return Object.assign(new Medicina({ id: 1, name: 'Ibuprofene', terapia: { id: 1 } }), patch);
}

export function aCard(patch: Partial<SpecialCard> = {}): SpecialCard {
  return {
    id: 1,
    tipo: 'Offerta',
    name: 'Card',
    image: '',
    videoLink: '',
    videoType: '',
    description: '',
    ...patch,
  };
}

/**
 * Starts from a card with its own `tipo`; the patch comes last and can still override it.
 */
export function aConsiglio(patch: Partial<Consiglio> = {}): Consiglio {
  return { ...aCard({ tipo: 'Consigli' }), htmlData: '', descrizioni: [], ...patch };
}

export function aServizio(patch: Partial<Servizio> = {}): Servizio {
  return {
    id: 1,
    name: 'Servizio',
    image: '',
    videoLink: '',
    videoType: '',
    htmlData: '',
    descrizioni: [],
    isSlotService: false,
    isBooking: false,
    price: 0,
    tipo: 'Servizi',
    ...patch,
  };
}

export function anEvento(patch: Partial<Evento> = {}): Evento {
  return {
    id: 1,
    title: 'Evento',
    image: '',
    description: '',
    tipo: 0,
    startDate: '2026-06-05T09:00:00',
    endDate: '2026-06-05T13:00:00',
    timeLimit: '',
    location: '',
    note: '',
    ...patch,
  };
}

/** A slot as the server sends it: a wall-clock start text without a zone. */
export function aSlot(patch: Partial<AttivitaServizio> = {}): AttivitaServizio {
  // `oraProgrammata` and `oraStr` state the same time independently, so a test that moves the slot
  // has to patch both.
  return {
    id: 1,
    tipo: 0,
    oraProgrammata: '2026-06-05T09:30:00',
    oraStr: '9:30',
    numeroPersone: 2,
    numeroIscritti: 0,
    servizioSlotId: 0,
    cardId: 0,
    ...patch,
  };
}
