import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync } from 'node:fs';
import { open, rm } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { FastifyRequest } from 'fastify';

import type { Store } from '../state/Store';
import { ApiError, bodyOf, invalid, refuse } from './core';

/** An uploaded picture, already written to a file of its own. */
export interface UploadedFile {
  field: string;
  path: string;
  size: number;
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

const LIMIT_CODES = new Set(['FST_REQ_FILE_TOO_LARGE', 'FST_FILES_LIMIT', 'FST_PARTS_LIMIT', 'FST_FIELDS_LIMIT']);

async function firstBytes(file: string): Promise<Buffer> {
  const handle = await open(file, 'r');
  try {
    const head = Buffer.alloc(16);
    const { bytesRead } = await handle.read(head, 0, 16, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/**
 * Reads a multipart form (or a JSON body with the same fields). Only the file fields that
 * `acceptsFile` names are taken, each must be a picture; the size limits are the plugin's.
 * Files stream straight to `dir`, so large uploads never sit in memory; a refused form leaves none behind.
 */
export async function readForm(req: FastifyRequest, dir: string, acceptsFile: (field: string) => boolean): Promise<Form> {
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
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // The name becomes the picture's address, which opens without a token: 128 random bits.
        const file = path.join(dir, `${randomBytes(16).toString('hex')}.part`);
        written.push(file);
        const out = createWriteStream(file);
        let size = 0;
        part.file.on('data', (chunk: Buffer) => (size += chunk.length));
        await pipeline(part.file, out);
        if (part.file.truncated) refuse(413, 'file_too_large', 'Die Datei ist zu groß.');
        if (!acceptsFile(part.fieldname)) invalid(part.fieldname, `Unerwartete Datei im Feld ${part.fieldname}.`);
        if (size === 0) invalid(part.fieldname, 'Die Datei ist leer.');
        const kind = sniffImage(await firstBytes(file));
        if (!kind) invalid(part.fieldname, 'Nur Bilder (PNG, JPEG, GIF, WEBP, HEIC) sind erlaubt.');
        form.files.set(part.fieldname, { field: part.fieldname, path: file, size, ...kind! });
      } else if (typeof part.value === 'string') {
        form.fields.set(part.fieldname, part.value);
      }
    }
  } catch (error) {
    await Promise.all(written.map((file) => rm(file, { force: true })));
    if (error instanceof ApiError || LIMIT_CODES.has((error as { code?: string }).code ?? '')) throw error;
    // A body cut short or not multipart at all: the caller's fault, not the server's.
    return refuse(400, 'bad_request', 'Die Multipart-Anfrage ist unvollständig oder fehlerhaft.');
  }
  return form;
}

/** Drops the files of a form whose pictures were not kept. */
export async function discardForm(form: Form, kept: Iterable<UploadedFile> = []): Promise<void> {
  const keep = new Set([...kept].map((f) => f.path));
  await Promise.all([...form.files.values()].filter((f) => !keep.has(f.path)).map((f) => rm(f.path, { force: true })));
}

/** Pictures kept per member; past it their oldest one that nothing refers to any more makes room. */
export const MAX_UPLOADS_PER_MEMBER = 100;

const UPLOAD_ADDRESS = /files\/uploads\/([0-9a-f]{32}\.[a-z]+)/g;

/** Names of the uploads a job or a member's picture refers to. */
function referencedUploads(store: Store): Set<string> {
  const names = new Set<string>();
  const note = (text: string) => {
    for (const match of text.matchAll(UPLOAD_ADDRESS)) names.add(match[1]);
  };
  for (const job of store.jobs.values()) note(JSON.stringify(job));
  for (const member of store.members.values()) note(member.image);
  return names;
}

/**
 * Keeps a member's uploaded pictures and returns the addresses they are served at. Makes room
 * among that member's own older pictures that nothing refers to; when there is none, the
 * upload is refused and its files removed.
 */
export async function keepUploads(store: Store, memberId: number, files: UploadedFile[]): Promise<string[]> {
  const own = [...store.uploads].filter(([, u]) => u.memberId === memberId).map(([name]) => name);
  const over = own.length + files.length - MAX_UPLOADS_PER_MEMBER;
  if (over > 0) {
    const referenced = referencedUploads(store);
    const loose = own.filter((name) => !referenced.has(name));
    if (loose.length < over) {
      await Promise.all(files.map((f) => rm(f.path, { force: true })));
      refuse(429, 'too_many_uploads', 'Du hast schon sehr viele Bilder hochgeladen. Bitte schließe zuerst offene Aufträge ab.');
    }
    for (const name of loose.slice(0, over)) {
      const dropped = store.uploads.get(name)!;
      store.uploads.delete(name);
      await rm(dropped.path, { force: true });
    }
  }
  return files.map((file) => {
    const name = `${path.basename(file.path, '.part')}.${file.ext}`;
    store.uploads.set(name, { path: file.path, mime: file.mime, memberId });
    return `{{base}}files/uploads/${name}`;
  });
}
