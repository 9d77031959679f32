import { chooseFiles } from './chooseFiles';
import type { ImagePickerFacility, PickedImage } from './types';

function sizeOf(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('the chosen file is not a readable picture'));
    image.src = uri;
  });
}

async function pickedOf(file: File): Promise<PickedImage> {
  const uri = URL.createObjectURL(file);
  try {
    const { width, height } = await sizeOf(uri);
    return { uri, name: file.name || 'picture.jpg', type: file.type || 'image/jpeg', width, height };
  } catch (error) {
    URL.revokeObjectURL(uri);
    throw error;
  }
}

export const imagePicker = {
  async pickImages(options?: { multiple?: boolean; limit?: number }) {
    const files = await chooseFiles({ multiple: options?.multiple ?? false, accept: 'image/*' });
    const chosen = options?.limit ? files.slice(0, options.limit) : files;
    return Promise.all(chosen.map(pickedOf));
  },
  async pickSquareImage(size: number) {
    const [file] = await chooseFiles({ multiple: false, accept: 'image/*' });
    if (!file) return null;
    const picked = await pickedOf(file);
    try {
      // The picture editor is needed by the profile picture alone: it loads with the first one.
      const { toSquare } = await import('./toSquare');
      return await toSquare(picked, size);
    } finally {
      URL.revokeObjectURL(picked.uri);
    }
  },
} satisfies ImagePickerFacility;

export type { ImagePickerFacility, PickedImage } from './types';
