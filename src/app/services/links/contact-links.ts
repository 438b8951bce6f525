import { isOpenableWebPage } from '../../core/platform/browser.service';

/** WhatsApp's click-to-chat address; the number's digits follow it. */
export const CLICK_TO_CHAT = 'https://wa.me/';

/** The call address of a phone number as people write it ("051 000 0001", "+39 051/0000001"). */
export function phoneAddress(telefono: string | null | undefined): string | undefined {
  const raw = (telefono ?? '').trim();
  const digits = raw.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `tel:${raw.startsWith('+') ? '+' : ''}${digits}`;
}

/** The click-to-chat address of a WhatsApp number, the chat opening with "Ciao". */
export function whatsappAddress(whatsapp: string | null | undefined): string | undefined {
  const digits = (whatsapp ?? '').replace(/\D/g, '');
  return digits === '' ? undefined : `${CLICK_TO_CHAT}${digits}?text=Ciao`;
}

// One address: no blanks, and none of the characters that would add recipients or fields.
const MAIL_BOX = /^[^\s@?&#/:,;<>"]+@[^\s@?&#/:,;<>"]+$/;

/** A new e-mail to the pharmacy with its name as subject; undefined for no usable address. */
export function mailAddress(
  email: string | null | undefined,
  subject: string | null | undefined,
): string | undefined {
  const to = (email ?? '').trim();
  if (!MAIL_BOX.test(to)) return undefined;
  const fields = (subject ?? '').trim() === '' ? '' : `?subject=${encodeURIComponent(subject!)}`;
  return `mailto:${to}${fields}`;
}

/**
 * The pharmacy's site as it is shown and opened: one written as "www...." gets "http://" before
 * it, one with its own scheme stays as it is.
 */
export function siteAddress(site: string | null | undefined): string {
  const text = (site ?? '').trim();
  return text.toLowerCase().startsWith('www.') ? `http://${text}` : text;
}

/**
 * A map or social page: a schemeless address ("www.facebook.com/x", "instagram.com/x") is a
 * secure web page; anything that is not a web page after that has no address to open.
 */
export function webAddress(link: string | null | undefined): string | undefined {
  const text = (link ?? '').trim();
  if (text === '') return undefined;
  const address = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`;
  return isOpenableWebPage(address) ? address : undefined;
}
