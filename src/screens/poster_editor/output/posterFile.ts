export const POSTER_MIME = "image/jpeg";

/** "Nuvar_Poster_{t}.jpg"; one save makes the name once and uses it for every folder. */
export const posterFileName = (now: number) => `Nuvar_Poster_${now}.jpg`;
