export type FormFile = {
  /** Adds a local image file, addressed by the picker's URI, to a multipart body. */
  appendFile: (
    form: FormData,
    field: string,
    uri: string,
    fileName: string,
    type: string,
  ) => Promise<void>;
};
