import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { Config } from 'dompurify';

/**
 * Server HTML keeps its formatting (tables, inline styles, links, images) but loses anything
 * that runs code or reshapes the app: scripts, event handlers, style sheets, forms, SVG/MathML.
 */
const PURIFY_CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  // Only absolute web, mail and phone addresses; img may still carry a data: picture.
  ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
};

/** Shows server HTML as formatted content, filtered first and only then marked as trusted. */
@Pipe({ name: 'sanitizeHtml', standalone: false })
export class SanitizeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    const clean = html ? DOMPurify.sanitize(html, PURIFY_CONFIG) : '';
    return this.sanitizer.bypassSecurityTrustHtml(clean);
  }
}
