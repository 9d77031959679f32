export interface FilesFacility {
  /** Downloads a remote file into the cache and resolves with its local address. */
  downloadToCache(url: string, options?: { extension?: string }): Promise<string>;
  /**
   * Adds a file part to a multipart form. `name` defaults to the address's last "/" segment,
   * `type` to the MIME type of its extension.
   */
  appendFile(form: FormData, field: string, uri: string, options?: { name?: string; type?: string }): Promise<void>;
  /** MIME type for a file name or address by its extension ("application/octet-stream" when unknown). */
  mimeTypeFor(nameOrUri: string): string;
}
