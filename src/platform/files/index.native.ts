import { File, Paths } from 'expo-file-system';

import { fileNameOf, mimeTypeFor } from './mimeTypes';
import type { FilesFacility } from './types';

export const files = {
  async downloadToCache(url: string, options?: { extension?: string }) {
    const extension = options?.extension ?? (fileNameOf(url).split('.').pop() || 'jpg');
    const target = new File(Paths.cache, `download-${Date.now()}-${Math.random().toString(36).slice(2)}.${extension}`);
    const file = await File.downloadFileAsync(url, target);
    return file.uri;
  },
  async appendFile(form: FormData, field: string, uri: string, options?: { name?: string; type?: string }) {
    // React Native's FormData streams the file from this descriptor.
    const name = options?.name ?? fileNameOf(uri);
    const part = { uri, name, type: options?.type ?? mimeTypeFor(name) };
    form.append(field, part as unknown as Blob);
  },
  mimeTypeFor,
} satisfies FilesFacility;

export type { FilesFacility };
