/**
 * What the app keeps on the device for one patient besides the record: the drafts of
 * its forms and the list of requests sent. Texts are small and read at start; blobs
 * (attachments, bodies waiting to be sent) are kept apart, where large values fit.
 */
export interface KeptStorage {
  readText(name: string): Promise<string | null>;
  writeText(name: string, text: string): Promise<void>;
  removeText(name: string): Promise<void>;
  /** Whether the blob was kept; false where the platform has no room for it. */
  putBlob(key: string, value: string): Promise<boolean>;
  getBlob(key: string): Promise<string | null>;
  removeBlobs(keys: readonly string[]): Promise<void>;
  /** Every blob this app kept, whatever its key. */
  clearBlobs(): Promise<void>;
}
