import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Store } from '../state/Store';
import { bodyOf, invalid, refuse } from './core';

export interface UploadedFile {
  field: string;
  data: Buffer;
  mime: string;
  ext: string;
}

export interface Form {
  files: Map<string, UploadedFile>;
  fields: Map<string, string>;
}

/** Picture type from the file's first bytes; the declared type and name are not trusted. */
function sniffImage(data: Buffer): { mime: string; ext: string } | null {
  if (data.length >= 8 && data.readUInt32BE(0) === 0x89504e47) return { mime: 'image/png', ext: 'png' };
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { mime: 'image/jpeg', ext: 'jpg' };
  if (data.length >= 6 && data.subarray(0, 4).toString('latin1') === 'GIF8') return { mime: 'image/gif', ext: 'gif' };
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { mime: 'image/webp', ext: 'webp' };
  }
  if (data.length >= 12 && data.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = data.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) return { mime: 'image/heic', ext: 'heic' };
  }
  return null;
}

/**
 * Reads a multipart form (or a JSON body with the same fields). Only the file fields that
 * `acceptsFile` names are taken, each must be a picture; the size limits are the plugin's.
 */
export async function readForm(req: FastifyRequest, acceptsFile: (field: string) => boolean): Promise<Form> {
  const form: Form = { files: new Map(), fields: new Map() };
  if (!req.isMultipart()) {
    for (const [k, v] of Object.entries(bodyOf(req))) {
      if (typeof v === 'string' || typeof v === 'number') form.fields.set(k, String(v));
    }
    return form;
  }
  // A bodiless request sent with the multipart type reads as an empty form.
  const length = req.headers['content-length'];
  if (length === '0' || (length === undefined && !req.headers['transfer-encoding'])) return form;
  if (!/boundary=/i.test(String(req.headers['content-type']))) {
    // The browser adds the boundary only when the request leaves the content type to it.
    refuse(400, 'bad_request', 'Die Multipart-Anfrage hat keine boundary.');
  }
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      if (!acceptsFile(part.fieldname)) invalid(part.fieldname, `Unerwartete Datei im Feld ${part.fieldname}.`);
      if (data.length === 0) invalid(part.fieldname, 'Die Datei ist leer.');
      const kind = sniffImage(data);
      if (!kind) invalid(part.fieldname, 'Nur Bilder (PNG, JPEG, GIF, WEBP, HEIC) sind erlaubt.');
      form.files.set(part.fieldname, { field: part.fieldname, data, ...kind! });
    } else if (typeof part.value === 'string') {
      form.fields.set(part.fieldname, part.value);
    }
  }
  return form;
}

const MAX_KEPT_UPLOADS = 500;

/** Keeps an uploaded picture and returns the address it is served at. */
export function keepUpload(store: Store, file: UploadedFile): string {
  const name = `${randomBytes(12).toString('hex')}.${file.ext}`;
  if (store.uploads.size >= MAX_KEPT_UPLOADS) {
    const oldest = store.uploads.keys().next().value;
    if (oldest !== undefined) store.uploads.delete(oldest);
  }
  store.uploads.set(name, { data: file.data, mime: file.mime });
  return `{{base}}files/uploads/${name}`;
}
