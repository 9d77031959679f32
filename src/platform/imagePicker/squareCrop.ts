export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The largest centred square inside a width × height picture, in whole pixels. */
export function squareCropOf(width: number, height: number): CropRect {
  const side = Math.max(1, Math.floor(Math.min(width, height)));
  return {
    originX: Math.max(0, Math.floor((width - side) / 2)),
    originY: Math.max(0, Math.floor((height - side) / 2)),
    width: side,
    height: side,
  };
}

/** "IMG_0042.HEIC" → "IMG_0042.jpg": the scaled picture is always saved as JPEG. */
export function jpegNameOf(name: string): string {
  const base = name.replace(/\.[^./]*$/, '') || 'picture';
  return `${base}.jpg`;
}
