import type { RenderedVideo } from "../types";
import type { OutputChoice } from "./codecs.web";

/**
 * A blob address for the finished file, with its name after "#": the browser ignores the
 * fragment when it reads the blob, and a share can still tell the file's type from it.
 */
export function videoFile(blob: Blob, choice: OutputChoice): RenderedVideo {
  const name = `nuvar-short-${Date.now()}.${choice.extension}`;
  return { file: `${URL.createObjectURL(blob)}#${name}`, mimeType: choice.mimeType };
}
