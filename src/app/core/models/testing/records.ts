import { ChatMessage } from '../chat-message.model';
import { NodoCategoria } from '../nodo-categoria.model';
import { Ordine } from '../ordine.model';
import { Prodotto } from '../prodotto.model';
import { RigaOrdine } from '../riga-ordine.model';

/*
 * Records for tests, each with plain defaults; a test names the fields its case is about.
 */

export function aNode(patch: Partial<NodoCategoria> = {}): NodoCategoria {
  return { categoria: '', codeGMK: '', numItems: 1, sottocategorie: [], items: [], ...patch };
}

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
