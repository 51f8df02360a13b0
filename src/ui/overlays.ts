// What is open above the screen. The system back (Android's button, the browser's back) closes
// the top of it before it may leave a screen: alerts first, then sheets, the last opened first.

/** A layer drawn above every sheet, such as the web's alerts. */
export interface OverlayLayer {
  isOpen(): boolean;
  /** Closes what the layer shows on top, as its cancel would. */
  closeTop(): void;
}

const sheets: { close: () => void }[] = [];
const layers: OverlayLayer[] = [];

const remover =
  <T>(list: T[], item: T) =>
  () => {
    const index = list.indexOf(item);
    if (index >= 0) list.splice(index, 1);
  };

/** A sheet or modal has opened; `close` is what its ✕ does. Returns the call for when it closes. */
export function overlayOpened(close: () => void): () => void {
  const entry = { close };
  sheets.push(entry);
  return remover(sheets, entry);
}

/** Adds a layer above the sheets; returns the call that removes it. */
export function addOverlayLayer(layer: OverlayLayer): () => void {
  layers.push(layer);
  return remover(layers, layer);
}

export function hasOpenOverlay(): boolean {
  return sheets.length > 0 || layers.some((layer) => layer.isOpen());
}

/** Closes whatever is on top; false when nothing was open. */
export function closeTopOverlay(): boolean {
  const layer = [...layers].reverse().find((l) => l.isOpen());
  if (layer) {
    layer.closeTop();
    return true;
  }
  const top = sheets[sheets.length - 1];
  if (!top) return false;
  top.close();
  return true;
}
