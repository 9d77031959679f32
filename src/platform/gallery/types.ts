export interface GalleryFacility {
  /** Asks for the right to write to the photo library (Android's storage permission); true when granted. */
  requestPermission(): Promise<boolean>;
  /** Saves the picture at a local or remote address to the photo gallery (web: a download). */
  saveToGallery(uri: string): Promise<void>;
}
