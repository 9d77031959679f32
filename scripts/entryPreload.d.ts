export interface SerialAsset {
  type: string;
  filename: string;
  originFilename?: string;
  source: string;
  metadata?: { isAsync?: boolean; requires?: string[] };
}
export function entryScript(assets: SerialAsset[]): SerialAsset | null;
export function withEntryPreload<T>(assets: T, baseUrl?: string): T;
export function serializeWithEntryPreload<S>(serializer: S, baseUrl?: string): S;
