import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { jpegNameOf, squareCropOf } from './squareCrop';
import type { PickedImage } from './types';

/**
 * Crops the picture to its centred square (a no-op after the picker's own square editing)
 * and scales it to exactly size × size, whatever the picker handed back.
 */
export async function toSquare(image: PickedImage, size: number): Promise<PickedImage> {
  const context = ImageManipulator.manipulate(image.uri);
  if (image.width !== image.height) context.crop(squareCropOf(image.width, image.height));
  context.resize({ width: size, height: size });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return { uri: saved.uri, name: jpegNameOf(image.name), type: 'image/jpeg', width: saved.width, height: saved.height };
}
