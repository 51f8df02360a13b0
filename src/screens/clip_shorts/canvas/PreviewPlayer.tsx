// Phones keep the still and the sweeping line: no video player module is built into the app
// here, and one that cannot be built and tried on a device is not added blind.
export const PREVIEW_PLAYS = false;

export function PreviewPlayer(_props: { onTime(seconds: number, fraction: number): void }) {
  return null;
}
