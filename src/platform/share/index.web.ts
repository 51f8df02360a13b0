import { downloadInBrowser } from "@/platform/files/download.web";

import { SHARE_DISMISSED, type ShareOptions, type SharePort } from "./types";
import { shareToWhatsApp } from "./whatsapp.web";

export * from "./types";

const EXTENSIONS: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "video/mp4": "mp4",
};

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

// The Web Share API where the browser can share files; otherwise the files are downloaded.
export const share: SharePort = {
  whatsapp: shareToWhatsApp,
  open: async (options) => {
    const shareable = typeof navigator.canShare === "function" ? await toFiles(options) : null;
    if (shareable && navigator.canShare({ files: shareable })) {
      try {
        await navigator.share({ title: options.title, text: options.message, files: shareable });
      } catch (error) {
        if ((error as { name?: string } | null)?.name === "AbortError")
          throw new Error(SHARE_DISMISSED);
        throw error;
      }
      return;
    }
    const names = fileNames(options);
    options.urls.forEach((url, i) => downloadInBrowser(url, names[i]));
  },
};
