import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PipesModule } from './pipes.module';

@Component({
  imports: [PipesModule],
  template: `<div id="content" [innerHTML]="html() | sanitizeHtml"></div>`,
})
class HostComponent {
  readonly html = signal<string | null | undefined>('');
}

function render(html: string | null | undefined): HTMLElement {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.html.set(html);
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('#content') as HTMLElement;
}

describe('sanitizeHtml pipe', () => {
  it.each([
    ['an image with an error handler', '<img src=x onerror="alert(1)">', '[onerror]'],
    ['a script', '<p>ok</p><script>alert(1)</script>', 'script'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'a[href]'],
    [
      'a javascript: link in mixed case and blanks',
      '<a href=" JaVaScRiPt:alert(1)">x</a>',
      'a[href]',
    ],
    [
      'a link of a scheme other than web, mail or phone',
      '<a href="ftp://f.example/x">x</a>',
      'a[href]',
    ],
    ['a data: page link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'a[href]'],
    [
      'a handler on an SVG',
      '<svg onload="alert(1)"><circle r="1"></circle></svg>',
      'svg, [onload]',
    ],
    ['a style sheet that would restyle the app', '<style>ion-app{display:none}</style>', 'style'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.example"><input name="pw"></form>', 'form, input'],
  ])('disarms %s', (_case, hostile, forbidden) => {
    const content = render(hostile);

    expect(content.querySelector(forbidden)).toBeNull();
    expect(content.innerHTML).not.toMatch(/alert|javascript/i);
  });

  it('keeps the tables, inline styles, links and images that product sheets need', () => {
    const content = render(
      '<table><tbody><tr><td style="color: red;">Dose</td></tr></tbody></table>' +
        '<a href="https://farmacia.example/info">info</a>' +
        '<a href="mailto:info@farmacia.example">mail</a>' +
        '<a href="tel:+390212345">call</a>' +
        '<img src="https://img.example/p.jpg" alt="pack">',
    );

    expect(content.querySelector('td')?.getAttribute('style')).toBe('color: red;');
    const links = Array.from(content.querySelectorAll('a')).map((a) => a.getAttribute('href'));
    expect(links).toEqual([
      'https://farmacia.example/info',
      'mailto:info@farmacia.example',
      'tel:+390212345',
    ]);
    expect(content.querySelector('img')?.getAttribute('src')).toBe('https://img.example/p.jpg');
  });

  it.each([
    ['an empty text', ''],
    ['a missing text', null],
  ])('shows nothing for %s', (_case, html) => {
    expect(render(html).innerHTML).toBe('');
  });
});
