import type { DocumentLanguage } from './documentLanguage.types';

// A phone app has no page whose language could be declared.
export const { setDocumentLanguage }: DocumentLanguage = {
  setDocumentLanguage: () => undefined,
};
