/** A picked file's size in bytes: the browser's own copy is read, nothing is sent anywhere. */
export async function fileSize(uri: string): Promise<number | null> {
  try {
    return (await (await fetch(uri)).blob()).size;
  } catch {
    return null;
  }
}
