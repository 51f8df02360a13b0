import type { UploadPort } from "./types";

export type { PickedFile, UploadPort } from "./types";

// The browser's picker gives blob: or data: addresses; read them into a Blob part.
export const upload: UploadPort = {
  appendFile: async (form, field, file) => {
    const blob = await (await fetch(file.uri)).blob();
    form.append(field, new Blob([blob], { type: file.type }), file.name);
  },
};
