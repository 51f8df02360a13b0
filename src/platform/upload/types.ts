/** A picked file as the image picker describes it. */
export interface PickedFile {
  uri: string;
  type?: string | null;
  name?: string | null;
}

export interface UploadPort {
  /** Adds `file` to `form` as the part `field`, read from the file address. */
  appendFile(
    form: FormData,
    field: string,
    file: Required<Pick<PickedFile, "uri">> & { type: string; name: string },
  ): Promise<void>;
}
