const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  ico: 'image/vnd.microsoft.icon',
  pdf: 'application/pdf',
  json: 'application/json',
  txt: 'text/plain',
  html: 'text/html',
  htm: 'text/html',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  zip: 'application/zip',
};

export const UNKNOWN_MIME_TYPE = 'application/octet-stream';

/** The last "/"-separated segment of an address, without query or fragment. */
export function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.split('/').pop() ?? '';
}

export function mimeTypeFor(nameOrUri: string): string {
  const name = fileNameOf(nameOrUri);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return UNKNOWN_MIME_TYPE;
  return MIME_TYPES[name.slice(dot + 1).toLowerCase()] ?? UNKNOWN_MIME_TYPE;
}
