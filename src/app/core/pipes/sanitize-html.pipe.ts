import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { Config } from 'dompurify';

import { ServerAddresses } from '../http/server-base';
import { isPlayerAddress } from '../providers/embed-video';
import { SERVER_LINK_ATTRIBUTE, ServerLinks } from './server-links';

/**
 * Server HTML keeps its formatting (tables, inline styles, links, images, the video players the
 * app itself builds) but loses anything that runs code or reshapes the app: scripts, event
 * handlers, style sheets, forms, SVG/MathML, other frames, and placement over the app's screen.
 */
const PURIFY_CONFIG: Config = {
  USE_PROFILES: { html: true },
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'webkitallowfullscreen', 'mozallowfullscreen'],
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  FORBID_ATTR: ['target'],
  // Relative addresses, and absolute web, mail and phone ones; img may still carry a data: picture.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

// Placement that could lay server content over the app (a fake screen, a covered button).
const PLACEMENT_PROPERTIES: readonly string[] = [
  'position',
  'z-index',
  'inset',
  'inset-block',
  'inset-block-start',
  'inset-block-end',
  'inset-inline',
  'inset-inline-start',
  'inset-inline-end',
  'top',
  'right',
  'bottom',
  'left',
];

// What a player frame may ask of the phone.
const PLAYER_FEATURES: readonly string[] = [
  'autoplay',
  'encrypted-media',
  'fullscreen',
  'picture-in-picture',
];

const purifier = DOMPurify();
// Styles are read by the browser's own parser (escapes and comments included), then written back
// without the placement properties.
const styleReader = document.implementation.createHTMLDocument('').createElement('div').style;

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'style') data.attrValue = withoutPlacement(data.attrValue);
  else if (data.attrName === 'allow') data.attrValue = playerFeatures(data.attrValue);
});

/** What relative addresses of the content being filtered resolve against. */
interface ContentBases {
  links?: string;
  images?: string;
}
let bases: ContentBases | undefined;

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IFRAME' && !isPlayerAddress(node.getAttribute('src'))) node.remove();
  else if (node.nodeName === 'A' || node.nodeName === 'AREA') {
    resolve(node, 'href', bases?.links);
    node.setAttribute(SERVER_LINK_ATTRIBUTE, '');
  } else if (node.nodeName === 'IMG') resolve(node, 'src', bases?.images);
});

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A relative address of server content belongs to the pharmacy server, not to the app's own
 * address (a phone's localhost): it is made absolute against `base`. Jumps inside the text stay.
 */
function resolve(node: Element, attribute: string, base: string | undefined): void {
  const value = node.getAttribute(attribute)?.trim();
  if (!base || !value || value.startsWith('#') || HAS_SCHEME.test(value)) return;
  try {
    node.setAttribute(attribute, new URL(value, base).href);
  } catch {
    node.removeAttribute(attribute);
  }
}

function withoutPlacement(css: string): string {
  styleReader.cssText = css;
  for (const property of PLACEMENT_PROPERTIES) styleReader.removeProperty(property);
  const clean = styleReader.cssText;
  styleReader.cssText = '';
  return clean;
}

function playerFeatures(allow: string): string {
  return allow
    .split(';')
    .map((feature) => feature.trim().toLowerCase())
    .filter((feature) => PLAYER_FEATURES.includes(feature))
    .join('; ');
}

/** Shows server HTML as formatted content, filtered first and only then marked as trusted. */
@Pipe({ name: 'sanitizeHtml' })
export class SanitizeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly addresses = inject(ServerAddresses);

  constructor() {
    inject(ServerLinks).listen();
  }

  transform(html: string | null | undefined): SafeHtml {
    if (!html) return this.sanitizer.bypassSecurityTrustHtml('');
    bases = this.contentBases();
    let clean: string;
    try {
      clean = purifier.sanitize(html, PURIFY_CONFIG) as string;
    } finally {
      bases = undefined;
    }
    return this.sanitizer.bypassSecurityTrustHtml(clean);
  }

  /** The server's own base (the REST address without "api/mobile/"), and the images host. */
  private contentBases(): ContentBases {
    return {
      links: addressOr(() => new URL('../../', this.addresses.apiUrl).href),
      images: addressOr(() => new URL(this.addresses.apiImagesUrl).href),
    };
  }
}

/** An address, or none when the build has no usable one. */
function addressOr(address: () => string): string | undefined {
  try {
    return address();
  } catch {
    return undefined;
  }
}
