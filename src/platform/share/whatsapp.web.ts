import { downloadInBrowser } from "@/platform/files/download.web";

import { SHARE_DISMISSED, type WhatsAppShareOptions } from "./types";

const EXTENSIONS: Record<string, string> = {
  "image/jpeg": "jpg",
  "video/mp4": "mp4",
  "video/webm": "webm",
  "video/quicktime": "mov",
};

/** The name after "#" in a blob address, else "Nuvar Short" with the type's extension. */
function fileName(url: string, type: string): string {
  const named = url.startsWith("blob:") && url.includes("#") ? url.split("#").pop() : "";
  if (named) return decodeURIComponent(named);
  return `Nuvar Short.${EXTENSIONS[type] ?? type.split("/")[1] ?? "bin"}`;
}

export const whatsAppLink = (message: string) =>
  `https://wa.me/?text=${encodeURIComponent(message)}`;

// The Web Share API with the file where the browser has it (WhatsApp is among its targets on
// phones); otherwise the file is downloaded and WhatsApp's web link opens with the text.
export async function shareToWhatsApp({ message, url, type }: WhatsAppShareOptions) {
  const name = fileName(url, type);
  if (typeof navigator.canShare === "function") {
    const blob = await (await fetch(url)).blob();
    const file = new File([blob], name, { type });
    if (navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ text: message, files: [file] });
      } catch (error) {
        if ((error as { name?: string } | null)?.name === "AbortError") {
          throw new Error(SHARE_DISMISSED);
        }
        throw error;
      }
      return;
    }
  }
  downloadInBrowser(url, name);
  window.open(whatsAppLink(message), "_blank", "noopener,noreferrer");
}
