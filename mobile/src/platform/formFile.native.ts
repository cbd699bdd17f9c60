import type { FormFile } from './formFile.types';

export const { appendFile }: FormFile = {
  // React Native's FormData streams the file from its URI.
  appendFile: async (form, field, uri, fileName, type) => {
    form.append(field, { uri, name: fileName, type } as unknown as Blob);
  },
};
