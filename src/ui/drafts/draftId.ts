/** The draft of a short made from a poster is found again by the poster's id. */
export const shortDraftId = (posterId: string | number | undefined | null): string =>
  posterId === undefined || posterId === null || posterId === ""
    ? "no-poster"
    : `poster-${String(posterId)}`;

/** The file of a poster's draft that holds the picture of its last save or share. */
export const POSTER_THUMBNAIL_FILE = "thumbnail";
