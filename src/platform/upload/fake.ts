/*
 * Stands in for the upload port in tests: it notes each part and appends the bare address as text,
 * without reading the file.
 */
import type { UploadPort } from "./types";

export function createFakeUpload() {
  const parts: { field: string; uri: string; type: string; name: string }[] = [];
  const port: UploadPort = {
    appendFile: async (form, field, file) => {
      parts.push({ field, ...file });
      form.append(field, file.uri);
    },
  };
  return { port, parts };
}

const shared = createFakeUpload();
export const upload = shared.port;
export const fakeUpload = shared;
