/*
 * Builds multipart/form-data bodies by hand, so a test decides each part's name, filename, type
 * and content, with a tiny PNG at hand as valid picture content.
 */
import crypto from "node:crypto";

export interface Part {
  name: string;
  filename?: string;
  type?: string;
  content: Buffer | string;
}

/** A multipart/form-data body and its content type, for a `call`. */
export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----nuvar${crypto.randomBytes(8).toString("hex")}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`;
    // Without a filename the part is a plain field; an empty string still writes one.
    if (part.filename !== undefined) head += `; filename="${part.filename}"`;
    head += "\r\n";
    if (part.type) head += `Content-Type: ${part.type}\r\n`;
    // The head already ends in CRLF, so the second makes the blank line before the content. The
    // CRLF after the content belongs to the next delimiter.
    chunks.push(Buffer.from(`${head}\r\n`), Buffer.from(part.content), Buffer.from("\r\n"));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
  };
}

// A 1 × 1 transparent PNG that decoders accept (made with sharp).
export const PNG_1PX = Buffer.from(
  "89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489" +
    "0000000970485973000003e8000003e801b57b526b0000000d494441540899636060606000000005000187a14e" +
    "d40000000049454e44ae426082",
  "hex",
);
