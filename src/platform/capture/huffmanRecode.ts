// Re-codes a baseline JPEG's entropy-coded data with the standard Huffman tables (those of the
// JPEG standard's annex K). The browser's encoder makes tables of its own for each picture, so two
// strips encoded apart differ there and nothing else; once both use the same tables they can
// share one file. Only the Huffman codes change: every coefficient, and so every decoded pixel,
// stays as it was.
//
// The function is self-contained (no imports, nothing from outside its body) because the strip
// encoders run its source text in their workers.

/**
 * The JPEG with standard Huffman tables, or null when it is not a plain three-component
 * baseline JPEG with one interleaved scan, or its data does not decode.
 */
export function recodeToStandardTables(input: Uint8Array): Uint8Array | null {
  const DC_BITS = [
    [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
    [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  ];
  const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  const AC_BITS = [
    [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
    [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  ];
  const AC_VALUES = [
    [
      0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61,
      0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52,
      0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25,
      0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45,
      0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64,
      0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83,
      0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99,
      0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6,
      0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3,
      0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8,
      0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
    ],
    [
      0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61,
      0x71, 0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33,
      0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18,
      0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44,
      0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63,
      0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a,
      0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97,
      0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4,
      0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca,
      0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7,
      0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
    ],
  ];

  /** Code and length of each symbol (length 0: no code). */
  function encoderFor(bits: ArrayLike<number>, values: ArrayLike<number>) {
    const code = new Uint16Array(256);
    const size = new Uint8Array(256);
    let next = 0;
    let k = 0;
    for (let length = 1; length <= 16; length++) {
      for (let i = 0; i < bits[length - 1]; i++) {
        code[values[k]] = next++;
        size[values[k]] = length;
        k++;
      }
      next <<= 1;
    }
    return { code, size };
  }

  /** A lookup by the next 16 bits: the code's length × 256 + its symbol; 0 for no code. */
  function decoderFor(bits: ArrayLike<number>, values: ArrayLike<number>): Uint16Array | null {
    const table = new Uint16Array(65536);
    let next = 0;
    let k = 0;
    for (let length = 1; length <= 16; length++) {
      for (let i = 0; i < bits[length - 1]; i++) {
        const span = 1 << (16 - length);
        const from = next * span;
        if (from + span > 65536) return null;
        table.fill(length * 256 + values[k], from, from + span);
        next++;
        k++;
      }
      next <<= 1;
    }
    return table;
  }

  const n = input.length;
  const u16 = (at: number) => (input[at] << 8) | input[at + 1];
  if (n < 4 || input[0] !== 0xff || input[1] !== 0xd8) return null;
  if (input[n - 2] !== 0xff || input[n - 1] !== 0xd9) return null;

  // The header: every segment kept but the Huffman tables, which are read.
  const kept: Array<[number, number]> = [];
  const decoders: Array<Uint16Array | null> = [null, null, null, null, null, null, null, null];
  let width = 0;
  let height = 0;
  let sofComponents: number[] = []; // id, sampling, id, sampling, …
  let at = 2;
  let scan = -1;
  while (at + 4 <= n) {
    if (input[at] !== 0xff) return null;
    const marker = input[at + 1];
    const end = at + 2 + u16(at + 2);
    if (end > n || end < at + 4) return null;
    if (marker === 0xc4) {
      let p = at + 4;
      while (p < end) {
        const cls = input[p] >> 4;
        const id = input[p] & 15;
        if (cls > 1 || id > 3 || p + 17 > end) return null;
        const bits = input.subarray(p + 1, p + 17);
        let count = 0;
        for (let i = 0; i < 16; i++) count += bits[i];
        if (p + 17 + count > end) return null;
        const table = decoderFor(bits, input.subarray(p + 17, p + 17 + count));
        if (!table) return null;
        decoders[cls * 4 + id] = table;
        p += 17 + count;
      }
    } else if (marker === 0xda) {
      scan = at;
      break;
    } else {
      if (marker === 0xdd) return null;
      if (marker >= 0xc1 && marker <= 0xcf) return null;
      if (marker === 0xc0) {
        if (input[at + 4] !== 8) return null;
        height = u16(at + 5);
        width = u16(at + 7);
        sofComponents = [];
        for (let i = 0; i < input[at + 9]; i++) {
          sofComponents.push(input[at + 10 + 3 * i], input[at + 11 + 3 * i]);
        }
      }
      kept.push([at, end]);
    }
    at = end;
  }
  if (scan < 0 || width === 0 || height === 0 || sofComponents.length !== 6) return null;
  const scanComponents = input[scan + 4];
  const scanEnd = scan + 2 + u16(scan + 2);
  if (scanComponents !== 3 || scanEnd !== scan + 2 + 6 + 2 * scanComponents) return null;
  const spectral = scan + 5 + 2 * scanComponents;
  if (input[spectral] !== 0 || input[spectral + 1] !== 63 || input[spectral + 2] !== 0) return null;

  // Per component in scan order: blocks per MCU, its decoders and the standard encoders.
  const standard = [
    [encoderFor(DC_BITS[0], DC_VALUES), encoderFor(AC_BITS[0], AC_VALUES[0])],
    [encoderFor(DC_BITS[1], DC_VALUES), encoderFor(AC_BITS[1], AC_VALUES[1])],
  ];
  let maxH = 1;
  let maxV = 1;
  for (let i = 0; i < 3; i++) {
    maxH = Math.max(maxH, sofComponents[2 * i + 1] >> 4);
    maxV = Math.max(maxV, sofComponents[2 * i + 1] & 15);
  }
  const blocks: number[] = [];
  const dcIn: Uint16Array[] = [];
  const acIn: Uint16Array[] = [];
  for (let c = 0; c < 3; c++) {
    const id = input[scan + 5 + 2 * c];
    const tables = input[scan + 6 + 2 * c];
    let sampling = -1;
    for (let i = 0; i < 3; i++)
      if (sofComponents[2 * i] === id) sampling = sofComponents[2 * i + 1];
    const dc = decoders[tables >> 4];
    const ac = decoders[4 + (tables & 15)];
    if (sampling < 0 || !dc || !ac) return null;
    blocks.push((sampling >> 4) * (sampling & 15));
    dcIn.push(dc);
    acIn.push(ac);
  }
  const mcus = Math.ceil(width / (8 * maxH)) * Math.ceil(height / (8 * maxV));

  // The output: the header, then the data, with room for the data to grow a little (the standard
  // tables code some pictures longer than their own tables did).
  let out = new Uint8Array(n + (n >> 2) + 8192);
  let length = 0;
  function byteOut(byte: number) {
    out[length++] = byte;
  }

  // The header first.
  byteOut(0xff);
  byteOut(0xd8);
  const copy = (from: number, to: number) => {
    for (let i = from; i < to; i++) byteOut(input[i]);
  };
  for (let i = 0; i < kept.length; i++) copy(kept[i][0], kept[i][1]);
  const dht = [0xff, 0xc4, 0, 0];
  const tableBytes = (cls: number, id: number, bits: number[], values: number[]) => {
    dht.push(cls * 16 + id);
    for (let i = 0; i < 16; i++) dht.push(bits[i]);
    for (let i = 0; i < values.length; i++) dht.push(values[i]);
  };
  tableBytes(0, 0, DC_BITS[0], DC_VALUES);
  tableBytes(1, 0, AC_BITS[0], AC_VALUES[0]);
  tableBytes(0, 1, DC_BITS[1], DC_VALUES);
  tableBytes(1, 1, AC_BITS[1], AC_VALUES[1]);
  dht[2] = (dht.length - 2) >> 8;
  dht[3] = (dht.length - 2) & 255;
  for (let i = 0; i < dht.length; i++) byteOut(dht[i]);
  // The scan's header: the first component on tables 0, the others on tables 1.
  copy(scan, scanEnd);
  for (let c = 0; c < 3; c++) out[length - scanEnd + scan + 6 + 2 * c] = c === 0 ? 0x00 : 0x11;

  // The hot loop keeps its state in locals: bits read (`acc`, `held`: the low `held` bits are
  // unread; higher ones are stale and masked off) and bits written (`pending`, `waiting`), a zero
  // dropped after each 0xFF read and stuffed after each 0xFF written.
  const dataEnd = n - 2;
  let pos = scanEnd;
  let acc = 0;
  let held = 0;
  let beyond = 0; // zero bytes fed past the data's end
  let pending = 0;
  let waiting = 0;
  const dcCodes = [standard[0][0], standard[1][0], standard[1][0]];
  const acCodes = [standard[0][1], standard[1][1], standard[1][1]];
  for (let m = 0; m < mcus; m++) {
    if (length + 8192 > out.length) {
      const bigger = new Uint8Array(out.length * 2);
      bigger.set(out.subarray(0, length));
      out = bigger;
    }
    for (let c = 0; c < 3; c++) {
      const dcTable = dcIn[c];
      const acTable = acIn[c];
      const dcCode = dcCodes[c].code;
      const dcSize = dcCodes[c].size;
      const acCode = acCodes[c].code;
      const acSize = acCodes[c].size;
      for (let b = 0; b < blocks[c]; b++) {
        for (let k = 0; k < 64;) {
          // Enough bits for a code and its extra bits (16 + 11).
          while (held <= 24) {
            let byte = 0;
            if (pos < dataEnd) {
              byte = input[pos++];
              if (byte === 0xff) pos++;
            } else beyond++;
            acc = (acc << 8) | byte;
            held += 8;
          }
          const entry = (k === 0 ? dcTable : acTable)[(acc >>> (held - 16)) & 0xffff];
          if (entry === 0) return null;
          held -= entry >> 8;
          const rs = entry & 255;
          let codeLength: number;
          let code: number;
          let bits: number;
          if (k === 0) {
            if (rs > 11) return null;
            code = dcCode[rs];
            codeLength = dcSize[rs];
            bits = rs;
            k = 1;
          } else {
            code = acCode[rs];
            codeLength = acSize[rs];
            if (codeLength === 0) return null;
            bits = rs & 15;
            if (bits === 0) k = rs === 0xf0 ? k + 16 : 64;
            else k += (rs >> 4) + 1;
            if (k > 64) return null;
          }
          pending = (pending << codeLength) | code;
          waiting += codeLength;
          while (waiting >= 8) {
            waiting -= 8;
            const byte = (pending >>> waiting) & 255;
            out[length++] = byte;
            if (byte === 0xff) out[length++] = 0;
          }
          if (bits > 0) {
            held -= bits;
            pending = (pending << bits) | ((acc >>> held) & ((1 << bits) - 1));
            waiting += bits;
            while (waiting >= 8) {
              waiting -= 8;
              const byte = (pending >>> waiting) & 255;
              out[length++] = byte;
              if (byte === 0xff) out[length++] = 0;
            }
          }
        }
      }
    }
    // Past the data's end by more than what was buffered ahead: the data ran short.
    if (beyond > 4) return null;
  }
  if (waiting > 0) {
    const pad = 8 - waiting;
    const byte = ((pending << pad) | ((1 << pad) - 1)) & 255;
    out[length++] = byte;
    if (byte === 0xff) out[length++] = 0;
  }
  byteOut(0xff);
  byteOut(0xd9);
  return out.subarray(0, length);
}
