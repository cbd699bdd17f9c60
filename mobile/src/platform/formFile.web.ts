import type { FormFile } from './formFile.types';

export const { appendFile }: FormFile = {
  // In the browser the picker's URI is read into a Blob first.
  appendFile: async (form, field, uri, fileName, type) => {
    const bytes = await (await fetch(uri)).blob();
    form.append(field, new Blob([bytes], { type }), fileName);
  },
};
