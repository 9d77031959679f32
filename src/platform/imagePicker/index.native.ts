import * as ExpoImagePicker from 'expo-image-picker';

import { fileNameOf, mimeTypeFor } from '@/platform/files/mimeTypes';

import { toSquare } from './toSquare';
import type { ImagePickerFacility, PickedImage } from './types';

function pickedOf(asset: ExpoImagePicker.ImagePickerAsset, index: number): PickedImage {
  const name = asset.fileName || fileNameOf(asset.uri) || `picture-${index + 1}.jpg`;
  return {
    uri: asset.uri,
    name,
    type: asset.mimeType || mimeTypeFor(name),
    width: asset.width,
    height: asset.height,
  };
}

export const imagePicker = {
  async pickImages(options?: { multiple?: boolean; limit?: number }) {
    const multiple = options?.multiple ?? false;
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: multiple,
      // 0 means "no limit" to the picker.
      selectionLimit: multiple ? (options?.limit ?? 0) : 1,
      quality: 0.9,
    });
    if (result.canceled) return [];
    const picked = result.assets.map(pickedOf);
    return options?.limit ? picked.slice(0, options.limit) : picked;
  },
  async pickSquareImage(size: number) {
    // The picker's own square editing lets the member choose the part; the manipulator then fixes the size.
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
    });
    if (result.canceled || result.assets.length === 0) return null;
    return toSquare(pickedOf(result.assets[0], 0), size);
  },
} satisfies ImagePickerFacility;

export type { ImagePickerFacility, PickedImage } from './types';
