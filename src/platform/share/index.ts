import Share from "react-native-share";

import type { SharePort } from "./types";
import { shareToWhatsApp } from "./whatsapp";

export * from "./types";

// With failOnCancel the library rejects a dismissal with "User did not share".
export const share: SharePort = {
  whatsapp: shareToWhatsApp,
  open: async ({ title, message, urls, type }) => {
    await Share.open({ title, message, urls, type, failOnCancel: true });
    return "system";
  },
};
