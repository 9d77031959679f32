/** Starts loading pictures a screen is about to show, before the elements that show them exist. */
export type PreloadImages = (urls: readonly string[]) => void;
