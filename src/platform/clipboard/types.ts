export interface ClipboardFacility {
  setText(text: string): Promise<void>;
}
