// The web build's service worker, made by Workbox from the build's own files:
// - every hashed file of the build is precached (every screen's chunk, the editor's drawing code,
//   fonts, stickers, tracks), and index.html with a revision of its content;
// - a page visit goes to the network first and falls back to the precached index.html, so a
//   reload without network opens the app, and the page always matches the files it names;
// - poster pictures and uploads are kept at run time, at most PICTURES_MAX of them, and the
//   person cut-out's files once used (the creators' tracks are left to the network: they are
//   most of the build's bytes, and few play them);
// - API replies are never cached.
// A new build's worker waits until no tab runs the old build, so one visit never mixes the two
// (the old worker keeps serving the old chunks to the tabs that still use them).
import { generateSW } from "workbox-build";

export const SERVICE_WORKER = "sw.js";
export const PICTURES_CACHE = "poster-pictures";
const PICTURES_MAX = 200;

// Names that carry a content hash already need no revision (as in server/src/http/static.ts).
const HASHED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** Writes sw.js and Workbox's runtime into `dir`; returns how many files it precaches. */
export async function buildServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ["**/*.{js,html,css,png,jpg,webp,ico,woff2,webmanifest}"],
    // The TrueType faces are only the fallback of browsers without WOFF2; the copies are the
    // server's business.
    globIgnores: [
      "**/*.ttf",
      "**/*.br",
      "**/*.gz",
      "metadata.json",
      SERVICE_WORKER,
      "workbox-*.js",
      // The person cut-out's runtime and model (about 6 MB) are cached once they are used.
      "vendor/**",
    ],
    swDest: `${dir}/${SERVICE_WORKER}`,
    dontCacheBustURLsMatching: HASHED,
    // The audio encoder's chunk is the largest file (about 1.3 MB).
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    navigateFallback: null,
    mode: "production",
    sourcemap: false,
    runtimeCaching: [
      {
        urlPattern: ({ url }) => url.pathname.startsWith("/api/"),
        handler: "NetworkOnly",
      },
      {
        // Packages' own files under a versioned path: a new version is a new address.
        urlPattern: ({ url }) => url.pathname.startsWith("/vendor/"),
        handler: "CacheFirst",
        options: {
          cacheName: "vendor",
          expiration: { maxEntries: 20, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // The app's own addresses (deep links too); not the backend's pages, not a file.
        urlPattern: ({ request, url }) =>
          request.mode === "navigate" &&
          !/^\/(api|static|uploads)(\/|$)/.test(url.pathname) &&
          !url.pathname.slice(url.pathname.lastIndexOf("/") + 1).includes("."),
        handler: "NetworkOnly",
        options: { precacheFallback: { fallbackURL: "/index.html" } },
      },
      {
        urlPattern: ({ url }) =>
          /^\/(static\/posters|static\/placeholders|uploads)\//.test(url.pathname),
        handler: "CacheFirst",
        options: {
          cacheName: PICTURES_CACHE,
          expiration: {
            maxEntries: PICTURES_MAX,
            maxAgeSeconds: 30 * 24 * 3600,
            purgeOnQuotaError: true,
          },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`Service worker precaches ${count} files (${Math.round(size / 1024)} KB)`);
  return count;
}
