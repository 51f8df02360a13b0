export type LoadEvent = {
  nativeEvent?: {
    source?: { width?: number; height?: number };
    target?: { naturalWidth?: number; naturalHeight?: number };
  };
};

/** A loaded picture's own size: phones report it with the event, the browser on its element. */
export function loadedSize(
  event: LoadEvent | null | undefined,
): { width: number; height: number } | null {
  const source = event?.nativeEvent?.source;
  const element = event?.nativeEvent?.target;
  const width = source?.width ?? element?.naturalWidth ?? 0;
  const height = source?.height ?? element?.naturalHeight ?? 0;
  return width > 0 && height > 0 ? { width, height } : null;
}
