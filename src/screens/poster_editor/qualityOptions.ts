/** A download quality: the labels the download sheet and the "Saved!" message show, and the JPEG quality. */
export interface QualityOption {
  id: "mobile" | "hd" | "print";
  label: string;
  /** Display text only; every option saves an image of the canvas's pixel size. */
  resolution: string;
  size: string;
  quality: number;
}

export const QUALITY_OPTIONS: readonly QualityOption[] = [
  { id: "mobile", label: "Mobile", resolution: "720p", size: "~1MB", quality: 0.8 },
  { id: "hd", label: "HD", resolution: "1080p", size: "~4MB", quality: 0.9 },
  { id: "print", label: "Print", resolution: "1440p", size: "~7MB", quality: 1 },
];
