import type { UploadPort } from "./types";

export type { PickedFile, UploadPort } from "./types";

// React Native's FormData streams a part straight from its file address.
export const upload: UploadPort = {
  appendFile: async (form, field, file) => {
    form.append(field, { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
  },
};
