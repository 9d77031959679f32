export interface PickedImage {
  /** Address the app can read the picture from (file:, content:, blob: or data:). */
  uri: string;
  /** File name with its extension ("IMG_0042.jpg"). */
  name: string;
  /** MIME type ("image/jpeg"). */
  type: string;
  width: number;
  height: number;
}

export interface ImagePickerFacility {
  /** Lets the member pick pictures from the library; resolves with [] when cancelled. */
  pickImages(options?: { multiple?: boolean; limit?: number }): Promise<PickedImage[]>;
  /** Lets the member pick one picture, cropped square and scaled to exactly size × size; null when cancelled. */
  pickSquareImage(size: number): Promise<PickedImage | null>;
}
