/*
 * Writes the language code to the page's root element, where screen readers look for it.
 */
import type { DocumentLanguage } from './documentLanguage.types';

export const { setDocumentLanguage }: DocumentLanguage = {
  setDocumentLanguage: (code) => {
    document.documentElement.lang = code;
  },
};
