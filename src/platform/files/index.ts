import { fileNameOf, mimeTypeFor, UNKNOWN_MIME_TYPE } from './mimeTypes';
import type { FilesFacility } from './types';

// In the browser a "local file" is an object URL (blob:) or a data: URL held by the page.
export const files = {
  async downloadToCache(url: string) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`download failed with status ${response.status}`);
    return URL.createObjectURL(await response.blob());
  },
  async appendFile(form: FormData, field: string, uri: string, options?: { name?: string; type?: string }) {
    const name = options?.name ?? (fileNameOf(uri) || 'file');
    const blob = await (await fetch(uri)).blob();
    // Object URLs carry no extension: the name, then the blob's own type decide.
    const byName = mimeTypeFor(name);
    const type = options?.type ?? (byName !== UNKNOWN_MIME_TYPE ? byName : blob.type || UNKNOWN_MIME_TYPE);
    form.append(field, blob.type === type ? blob : new Blob([blob], { type }), name);
  },
  mimeTypeFor,
} satisfies FilesFacility;

export type { FilesFacility };
