/*
 * Draws product pictures as SVG instead of keeping image files. The three routes share one path:
 * the store code must be in the pharmacies fixture and the product code in the catalogue, or the
 * answer is an empty 404. A product without a photo gets a 200 with no bytes, and the others get a
 * drawing that depends on nothing but the product and the size, so repeated requests give the same
 * picture.
 */
import type { Request, Response } from 'express';

import { type RouteModule } from '../context';
import type { SimState } from '../state';
import type { SimProduct } from '../model';
import { param } from '../validate';

interface ProductsFixture {
  products: SimProduct[];
}

interface PharmaciesFixture {
  pharmacies: { storeCode: string }[];
}

const COLOURS = ['#2e7d6b', '#3a6ea5', '#b5533c', '#7a5195', '#c98a1b', '#4f7d2f'];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A pack drawn from the product: colour from its code, its name's first words on the front. */
export function packSvg(product: SimProduct, size: number): string {
  // The unsigned shift keeps the hash within 0 to 4294967295, so the index is never negative. Code
  // "12" gives 49 * 31 + 50 = 1569, and 1569 % 6 = 3 picks '#7a5195'.
  let hash = 0;
  for (const ch of product.cms) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const colour = COLOURS[hash % COLOURS.length];
  const words = product.name.split(/\s+/);
  // At most four words are drawn, two to a line. A name of one or two words leaves the second line
  // empty, and it is dropped.
  const lines = [words.slice(0, 2).join(' '), words.slice(2, 4).join(' ')].filter(Boolean);
  const text = lines
    .map(
      (line, i) =>
        `<text x="200" y="${190 + i * 34}" font-family="sans-serif" font-size="26" ` +
        `font-weight="bold" fill="#fff" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 400 400">` +
    '<rect width="400" height="400" fill="#f4f6f5"/>' +
    `<rect x="60" y="70" width="280" height="260" rx="18" fill="${colour}"/>` +
    '<rect x="60" y="270" width="280" height="60" rx="0" fill="#000" opacity="0.12"/>' +
    '<circle cx="300" cy="110" r="22" fill="#fff" opacity="0.35"/>' +
    text +
    `<text x="200" y="310" font-family="sans-serif" font-size="18" fill="#fff" ` +
    `text-anchor="middle">${escapeXml(product.ditta)}</text></svg>`
  );
}

function send(state: SimState, req: Request, res: Response, size: number): void {
  const store = param(req, 'store');
  const known = state.fixture<PharmaciesFixture>('pharmacies').pharmacies;
  const product = state
    .fixture<ProductsFixture>('catalogue')
    .products.find((p) => p.cms === param(req, 'cms'));
  if (!known.some((p) => p.storeCode === store) || !product) {
    res.status(404).end();
    return;
  }
  if (!product.hasPhoto) {
    // Like the image service: a product without a photo answers with no picture bytes.
    res.type('application/octet-stream').send(Buffer.alloc(0));
    return;
  }
  res.type('image/svg+xml').send(packSvg(product, size));
}

/** Product photos and thumbnails under the image base; no token, as on the real service. */
export const productImagesRoutes: RouteModule = ({ images, state }) => {
  images.get('/get-image-auth/:store/:cms', (req, res) => send(state, req, res, 400));
  // The showcase's photos.
  images.get('/get-image/:store/:cms', (req, res) => send(state, req, res, 400));
  images.get('/thumbnail-auth/:size/:store/:cms', (req, res) => {
    // The size must be digits, but the drawing is 160 wide whatever number is given.
    if (!/^\d+$/.test(param(req, 'size'))) return void res.status(404).end();
    send(state, req, res, 160);
  });
};
