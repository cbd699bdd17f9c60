export type DocumentLanguage = {
  /** Tells the page which language its texts are in (a language code such as "tr"). */
  setDocumentLanguage: (code: string) => void;
};
