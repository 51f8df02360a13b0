// Joins horizontal strips of one picture, each encoded as its own baseline JPEG by the same
// encoder at the same quality, into one baseline JPEG: the first strip's header with the whole
// height and a restart interval of one strip, then each strip's entropy-coded data closed by a
// restart marker. A restart resets the DC predictions and starts on a byte boundary, which is
// exactly how each strip's own encoding began, so the decoded pixels are those of one encoding
// of the whole picture. Anything unexpected returns null, and the caller encodes in one piece.

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const DRI = 0xdd;
const SOF0 = 0xc0;
const RST0 = 0xd0;

interface ParsedStrip {
  bytes: Uint8Array;
  /** Offset of the SOF segment's height field. */
  heightAt: number;
  width: number;
  height: number;
  /** The MCU's size in pixels. */
  mcu: { width: number; height: number };
  /** Offset of the SOS marker; what comes before it is the header. */
  scanAt: number;
  /** The entropy-coded data: from the end of the SOS segment to the EOI marker. */
  data: { start: number; end: number };
}

const u16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];

/** True when the entropy-coded data holds no marker: only stuffed 0xFF 0x00 pairs. */
function plainData(bytes: Uint8Array, start: number, end: number): boolean {
  let at = bytes.indexOf(0xff, start);
  while (at !== -1 && at < end) {
    if (at + 1 >= end || bytes[at + 1] !== 0x00) return false;
    at = bytes.indexOf(0xff, at + 2);
  }
  return true;
}

/** A single-scan baseline JPEG without restarts, read far enough to join; null otherwise. */
export function parseStrip(bytes: Uint8Array): ParsedStrip | null {
  const n = bytes.length;
  if (n < 4 || bytes[0] !== 0xff || bytes[1] !== SOI) return null;
  if (bytes[n - 2] !== 0xff || bytes[n - 1] !== EOI) return null;
  let at = 2;
  let sof: Omit<ParsedStrip, "bytes" | "scanAt" | "data"> | null = null;
  let components = 0;
  while (at + 4 <= n) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = u16(bytes, at + 2);
    const end = at + 2 + length;
    if (length < 2 || end > n) return null;
    if (marker === DRI) return null; // already has restarts
    // Progressive, lossless or arithmetic coding.
    if (marker >= 0xc1 && marker <= 0xcf && marker !== 0xc4) return null;
    if (marker === SOF0) {
      if (sof || length < 8) return null;
      components = bytes[at + 9];
      if (components < 1 || length !== 8 + 3 * components) return null;
      let maxH = 0;
      let maxV = 0;
      for (let i = 0; i < components; i++) {
        const sampling = bytes[at + 11 + 3 * i];
        maxH = Math.max(maxH, sampling >> 4);
        maxV = Math.max(maxV, sampling & 0x0f);
      }
      if (bytes[at + 4] !== 8 || maxH < 1 || maxV < 1) return null;
      sof = {
        heightAt: at + 5,
        height: u16(bytes, at + 5),
        width: u16(bytes, at + 7),
        mcu: { width: 8 * maxH, height: 8 * maxV },
      };
    }
    if (marker === SOS) {
      // One scan holding every component, the whole spectrum, no successive approximation.
      if (!sof || bytes[at + 4] !== components || length !== 6 + 2 * components) return null;
      const spectral = at + 5 + 2 * components;
      if (bytes[spectral] !== 0 || bytes[spectral + 1] !== 63 || bytes[spectral + 2] !== 0) {
        return null;
      }
      if (!plainData(bytes, end, n - 2)) return null;
      return { bytes, ...sof, scanAt: at, data: { start: end, end: n - 2 } };
    }
    at = end;
  }
  return null;
}

/** Whether two strips' headers match in every byte but the height. */
function sameHeader(a: ParsedStrip, b: ParsedStrip): boolean {
  if (a.data.start !== b.data.start || a.heightAt !== b.heightAt) return false;
  for (let i = 0; i < a.data.start; i++) {
    if (i === a.heightAt || i === a.heightAt + 1) continue;
    if (a.bytes[i] !== b.bytes[i]) return false;
  }
  return true;
}

/**
 * The strips, top to bottom, as one JPEG `width` × `height`; null when they cannot be joined
 * (different tables or sampling, a strip whose height is not whole MCU rows, a size that does
 * not add up, or anything that is not a plain baseline JPEG). Every strip but the last is as
 * high as the first; the last is no higher.
 */
export function joinStrips(
  strips: readonly Uint8Array[],
  size: { width: number; height: number },
): Uint8Array | null {
  if (strips.length === 0) return null;
  const parsed: ParsedStrip[] = [];
  for (const bytes of strips) {
    const strip = parseStrip(bytes);
    if (!strip || strip.width !== size.width) return null;
    parsed.push(strip);
  }
  const [first] = parsed;
  const last = parsed[parsed.length - 1];
  if (parsed.reduce((sum, s) => sum + s.height, 0) !== size.height) return null;
  if (parsed.length === 1) return first.bytes;
  const { mcu } = first;
  if (first.height % mcu.height !== 0 || last.height > first.height || last.height < 1) return null;
  for (const strip of parsed.slice(1)) {
    if (strip !== last && strip.height !== first.height) return null;
    if (!sameHeader(first, strip)) return null;
  }
  const interval = Math.ceil(size.width / mcu.width) * (first.height / mcu.height);
  if (interval > 0xffff || size.height > 0xffff) return null;

  const dataBytes = parsed.reduce((sum, s) => sum + s.data.end - s.data.start, 0);
  const header = first.data.start;
  const out = new Uint8Array(header + 6 + dataBytes + 2 * parsed.length);
  // The header up to the scan, the restart interval, then the scan's own header.
  out.set(first.bytes.subarray(0, first.scanAt), 0);
  out[first.heightAt] = size.height >> 8;
  out[first.heightAt + 1] = size.height & 0xff;
  out.set([0xff, DRI, 0x00, 0x04, interval >> 8, interval & 0xff], first.scanAt);
  out.set(first.bytes.subarray(first.scanAt, header), first.scanAt + 6);
  let at = header + 6;
  parsed.forEach((strip, i) => {
    out.set(strip.bytes.subarray(strip.data.start, strip.data.end), at);
    at += strip.data.end - strip.data.start;
    out[at++] = 0xff;
    out[at++] = i === parsed.length - 1 ? EOI : RST0 + (i % 8);
  });
  return out;
}

/**
 * Heights of `count` strips of a picture `height` high, each but the last a whole number of
 * `rows` pixels (a multiple of every MCU height the encoder uses), the last no higher. Fewer
 * strips when the picture is too low for `count`.
 */
export function stripHeights(height: number, count: number, rows = 16): number[] {
  const each = Math.ceil(height / count / rows) * rows;
  const heights: number[] = [];
  for (let top = 0; top < height; top += each) heights.push(Math.min(each, height - top));
  return heights;
}
