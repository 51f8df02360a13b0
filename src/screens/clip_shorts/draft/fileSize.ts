/** A picked file's size in bytes; phones do not tell it here, and null counts as small. */
export async function fileSize(_uri: string): Promise<number | null> {
  return null;
}
