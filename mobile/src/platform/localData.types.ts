/**
 * What the app keeps on the device beyond short settings: its kept answers and the saves that wait for
 * the server, as JSON values, and the photos of those saves.
 */
export type LocalData = {
  readValue: <T>(key: string) => Promise<T | undefined>;
  writeValue: (key: string, value: unknown) => Promise<void>;
  removeValue: (key: string) => Promise<void>;
  /** Every key that starts with the prefix. */
  keysStartingWith: (prefix: string) => Promise<string[]>;
  /**
   * Copies a picked photo into the app's own keeping, so that it outlives the picker's copy; gives a
   * reference to it.
   */
  keepPhoto: (uri: string, name: string) => Promise<string>;
  /** An address of a kept photo that can be shown and uploaded. */
  photoUri: (reference: string) => Promise<string>;
  dropPhoto: (reference: string) => Promise<void>;
};
