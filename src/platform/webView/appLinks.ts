// Addresses that a payment page opens in another app (UPI apps: "upi:", "tez:", "phonepe:",
// "paytmmp:", Android's "intent:" links and the like). A web view cannot load them: they are
// handed to the phone, which opens the app. The web view keeps every web address and the app's
// own "myapp:" links, which the screen handles.

/** Schemes that the web view loads or refuses itself. */
const OWN_SCHEMES: ReadonlySet<string> = new Set([
  "http",
  "https",
  "about",
  "data",
  "blob",
  "file",
  "javascript",
  "myapp",
]);

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? null;

export function opensAnotherApp(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && !OWN_SCHEMES.has(scheme);
}

export interface AppLink {
  /** The addresses to hand to the phone, in order, until one opens. */
  tries: string[];
  /** The web address that an Android intent link names for when no app takes it. */
  fallback: string | null;
}

/**
 * "intent://pay?pa=x#Intent;scheme=upi;package=…;S.browser_fallback_url=…;end" becomes
 * "upi://pay?pa=x" first (what the phone's opener understands), then the link as it is.
 */
export function appLink(url: string): AppLink {
  if (schemeOf(url) !== "intent") return { tries: [url], fallback: null };
  const hash = url.indexOf("#Intent;");
  const target = hash === -1 ? url.slice("intent:".length) : url.slice("intent:".length, hash);
  const extras = new Map<string, string>();
  if (hash !== -1) {
    for (const part of url.slice(hash + "#Intent;".length).split(";")) {
      const eq = part.indexOf("=");
      if (eq > 0) extras.set(part.slice(0, eq), part.slice(eq + 1));
    }
  }
  const scheme = extras.get("scheme");
  const tries =
    scheme && /^[a-z][a-z0-9+.-]*$/i.test(scheme) ? [`${scheme}:${target}`, url] : [url];
  let fallback: string | null = null;
  try {
    const raw = extras.get("S.browser_fallback_url");
    const decoded = raw ? decodeURIComponent(raw) : null;
    fallback = decoded && /^https:\/\//i.test(decoded) ? decoded : null;
  } catch {
    fallback = null;
  }
  return { tries, fallback };
}

/** Hands the link to the phone; resolves with the fallback address when no app took it. */
export async function openInAnotherApp(
  url: string,
  open: (url: string) => Promise<unknown>,
): Promise<string | null> {
  const { tries, fallback } = appLink(url);
  for (const address of tries) {
    try {
      await open(address);
      return null;
    } catch {
      // The next form of the link, or the fallback.
    }
  }
  return fallback;
}
