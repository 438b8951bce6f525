/** A piece of a chat message as shown: plain text, or a link with the address it opens. */
export interface ChatTextPart {
  text: string;
  href?: string;
}

// A run of non-blank characters from "http://", "https://" or "www." on, also inside a word.
const ADDRESS = /(?:https?:\/\/|www\.)\S+/g;

/**
 * Splits a message into text and links. Nothing here becomes markup: the parts are shown as
 * text, and only the recognised addresses are links ("www." ones opened as "http://...").
 */
export function urlify(message: string | null | undefined): ChatTextPart[] {
  const text = message ?? '';
  const parts: ChatTextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const at = match.index;
    if (at > last) parts.push({ text: text.slice(last, at) });
    const run = match[0];
    parts.push({ text: run, href: run.startsWith('www.') ? `http://${run}` : run });
    last = at + run.length;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}
