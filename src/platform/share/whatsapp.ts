import Share, { Social } from "react-native-share";

import type { WhatsAppShareOptions } from "./types";

/** react-native-share's single-app share; WhatsApp must be declared in the app's config. */
export async function shareToWhatsApp({ message, url, type }: WhatsAppShareOptions) {
  await Share.shareSingle({ social: Social.Whatsapp, message, url, type });
}
