/** A captured file's path as a share address; browser addresses (blob:, data:) stay as they are. */
export const toShareUrl = (path: string): string =>
  /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
