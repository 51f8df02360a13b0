import { downloadInBrowser } from "@/platform/files/download.web";

import { SHARE_DISMISSED, type ShareOptions, type SharePort } from "./types";
import { shareToWhatsApp } from "./whatsapp.web";

export * from "./types";

const EXTENSIONS: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "video/mp4": "mp4",
};

// Browsers drop or reorder downloads started in one burst; a short gap keeps each file, in order.
const DOWNLOAD_GAP_MS = 150;

/** Names the shared files after the title: "Nuvar Poster Studio.jpg", "… 2.jpg", … */
function fileNames({ title, urls, type }: ShareOptions): string[] {
  const base = title.replace(/[\\/:*?"<>|]+/g, " ").trim() || "shared";
  const extension = EXTENSIONS[type] ?? type.split("/")[1] ?? "bin";
  return urls.map((_, i) => `${base}${i === 0 ? "" : ` ${i + 1}`}.${extension}`);
}

async function toFiles(options: ShareOptions): Promise<File[]> {
  const names = fileNames(options);
  return Promise.all(
    options.urls.map(async (url, i) => {
      const blob = await (await fetch(url)).blob();
      return new File([blob], names[i], { type: options.type });
    }),
  );
}

async function downloadAll(options: ShareOptions): Promise<void> {
  const names = fileNames(options);
  for (const [i, url] of options.urls.entries()) {
    if (i > 0) await new Promise((resolve) => setTimeout(resolve, DOWNLOAD_GAP_MS));
    downloadInBrowser(url, names[i]);
  }
}

const errorName = (error: unknown) => (error as { name?: string } | null)?.name;

// The Web Share API where the browser can share the files, all in one share; otherwise the
// files are downloaded in their order.
export const share: SharePort = {
  whatsapp: shareToWhatsApp,
  open: async (options) => {
    const shareable = typeof navigator.canShare === "function" ? await toFiles(options) : null;
    if (shareable && navigator.canShare({ files: shareable })) {
      try {
        await navigator.share({ title: options.title, text: options.message, files: shareable });
        return "system";
      } catch (error) {
        if (errorName(error) === "AbortError") throw new Error(SHARE_DISMISSED);
        // The browser shares only shortly after a tap; a routine that captured several
        // pictures first may be too late for it.
        if (errorName(error) !== "NotAllowedError") throw error;
      }
    }
    await downloadAll(options);
    return "download";
  },
};
