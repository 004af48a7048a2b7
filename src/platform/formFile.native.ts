import type { FormFileApi } from './formFile';

// The app runtime's FormData streams a part straight from the file at `uri`, so nothing is read into memory here.
export const formFile: FormFileApi = {
  async append(form, field, { uri, name, type }) {
    form.append(field, { uri, name, type } as unknown as Blob);
  },
};
