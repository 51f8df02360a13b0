export declare const PORTRAIT_SIZE: { width: number; height: number };
export declare const WALL: { r: number; g: number; b: number };
/** The portrait as a JPEG, `scale` times its 600 × 800 size. */
export declare function portraitJpeg(scale?: number): Promise<Buffer>;
/** The person's mask, one byte a pixel (255 person, 0 background), at the portrait's size. */
export declare function portraitMask(): Promise<Buffer>;
