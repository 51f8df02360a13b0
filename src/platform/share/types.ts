export interface ShareOptions {
  title: string;
  message: string;
  /** File addresses ("file://…" on phones, "blob:…" in the browser). */
  urls: string[];
  /** The files' type, "image/jpeg". */
  type: string;
}

/** One file sent straight to WhatsApp with a text. */
export interface WhatsAppShareOptions {
  message: string;
  /** The file's address ("file://…" on phones, "blob:…" in the browser). */
  url: string;
  /** The file's type, "video/mp4" or "image/jpeg". */
  type: string;
}

/** How a share went: through the system's share sheet, or downloaded where there is none. */
export type ShareWay = "system" | "download";

/** What a dismissed share sheet's failure says. */
export const SHARE_DISMISSED = "User did not share";

/** Whether a share failure is only the user closing the sheet. */
export function isShareDismissal(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" && message.includes(SHARE_DISMISSED);
}

export interface SharePort {
  /**
   * Opens the share sheet. Resolves once the user has shared, with the way it went; rejects when
   * sharing fails, and with an error whose message contains "User did not share" when the sheet
   * is dismissed.
   */
  open(options: ShareOptions): Promise<ShareWay>;
  /**
   * Shares one file straight to WhatsApp; where that cannot be done, the nearest the platform
   * offers. Resolves and rejects as `open` does.
   */
  whatsapp(options: WhatsAppShareOptions): Promise<void>;
}
