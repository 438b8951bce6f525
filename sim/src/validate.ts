import type { Request, Response } from 'express';

import { fail } from './envelope';

// Request checks shared by the endpoint groups: a wrong shape is a 400 with the envelope.

export type Body = Record<string, unknown>;

/** A path parameter as the app sent it, decoded once. */
export function param(req: Request, name: string): string {
  const v = req.params[name];
  return typeof v === 'string' ? v : '';
}

export function isObject(v: unknown): v is Body {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export function isPositiveInt(v: unknown): v is number {
  return isInt(v) && v > 0;
}

/** An id of a record; 0 asks for a new one. */
export function isId(v: unknown): v is number {
  return isInt(v) && v >= 0;
}

export function isText(v: unknown): v is string {
  return typeof v === 'string';
}

export function isFlag(v: unknown): v is boolean {
  return typeof v === 'boolean';
}

export const optionalText = (v: unknown): boolean => v === undefined || v === null || isText(v);
export const optionalFlag = (v: unknown): boolean => v === undefined || v === null || isFlag(v);

export function textOr(v: unknown, fallback: string): string {
  return isText(v) ? v : fallback;
}

/** The request body when it is an object. */
export function bodyOf(req: Request): Body | null {
  const b: unknown = req.body;
  return isObject(b) ? b : null;
}

export function badRequest(res: Response, message: string): void {
  res.status(400).json(fail(message));
}

/** The body when every named field has the right kind, else null after a 400 naming the field. */
export function validated(
  req: Request,
  res: Response,
  fields: Record<string, (v: unknown) => boolean>,
): Body | null {
  const body = bodyOf(req);
  if (!body) {
    badRequest(res, 'Richiesta non valida: corpo mancante');
    return null;
  }
  for (const [name, check] of Object.entries(fields)) {
    if (!check(body[name])) {
      badRequest(res, `Richiesta non valida: ${name}`);
      return null;
    }
  }
  return body;
}

/** A customer id of the path, or undefined after a 400. */
export function userParam(req: Request, res: Response, name = 'userID'): number | undefined {
  const id = Number(param(req, name));
  if (!Number.isInteger(id) || id <= 0) {
    badRequest(res, 'Utente non valido');
    return undefined;
  }
  return id;
}
