import fs from "node:fs";
import path from "node:path";

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

// Plain file serving. @fastify/static is not used: its content-disposition dependency is
// ESM-only, which the CommonJS test runner cannot load.

export const SEED_POSTERS_DIR = path.join(__dirname, "..", "..", "seed", "posters");
export const PLACEHOLDERS_DIR = path.join(__dirname, "..", "..", "seed", "placeholders");

// Paths that are never the web app: their misses are JSON 404s, not the app's page.
const NOT_APP = /^\/(api|static|uploads|thumbs)(\/|$)/;

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".mp4": "video/mp4",
  // A browser compiles WebAssembly as it streams in only when it is sent as such.
  ".wasm": "application/wasm",
};

/** The file under `root` that a URL path names, or null. Dot segments (.., .git, .env) never resolve. */
function resolveUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return null;
  const segments = decoded.split("/").filter((s) => s.length > 0);
  if (segments.some((s) => s.startsWith("."))) return null;
  const full = path.join(root, ...segments);
  return full.startsWith(root + path.sep) ? full : null;
}

// Copies beside a file that the web build compressed ahead (scripts/precompress.mjs), in the
// order the server prefers them when the client takes both equally.
const PRECOMPRESSED = [
  { encoding: "br", suffix: ".br" },
  { encoding: "gzip", suffix: ".gz" },
] as const;

/** The q-value the Accept-Encoding header gives `encoding` (0: not acceptable). */
export function acceptQuality(header: string | undefined, encoding: string): number {
  let wildcard = 0;
  for (const part of (header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const quality = q ? Number(q.slice(2)) : 1;
    const value = Number.isFinite(quality) ? Math.min(Math.max(quality, 0), 1) : 0;
    if (name === encoding) return value;
    if (name === "*") wildcard = value;
  }
  return wildcard;
}

/** Whether an If-None-Match header names this ETag (weak comparison, lists and "*"). */
export function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, "");
  return header.split(",").some((tag) => tag.trim() === "*" || bare(tag) === bare(etag));
}

interface Representation {
  file: string;
  stat: fs.Stats;
  encoding: string | null;
}

/** The compressed copy of `file` that the client takes best, else the file itself. */
async function pickRepresentation(
  request: FastifyRequest,
  file: string,
  stat: fs.Stats,
): Promise<{ chosen: Representation; varies: boolean }> {
  let chosen: Representation = { file, stat, encoding: null };
  let best = 0;
  let varies = false;
  for (const { encoding, suffix } of PRECOMPRESSED) {
    const copy = await fs.promises.stat(file + suffix).catch(() => null);
    // A copy older than its file is left from another build.
    if (!copy?.isFile() || copy.mtimeMs < stat.mtimeMs) continue;
    varies = true;
    const q = acceptQuality(request.headers["accept-encoding"], encoding);
    if (q > best) {
      best = q;
      chosen = { file: file + suffix, stat: copy, encoding };
    }
  }
  return { chosen, varies };
}

/**
 * Sends the file when it exists and tells whether it did, compressed when the build left a copy
 * that the client takes. (It must not return the reply: a reply is a thenable, so an async
 * function returning it resolves only once the reply has gone out, and to undefined, which reads
 * as "not sent" and leads to a second send.)
 */
async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string | null,
  cacheControl: string,
): Promise<boolean> {
  if (!file) return false;
  const stat = await fs.promises.stat(file).catch(() => null);
  if (!stat?.isFile()) return false;
  const { chosen, varies } = await pickRepresentation(request, file, stat);
  // Each encoding is its own representation, with its own tag.
  const tag = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
  const etag = `W/"${tag}${chosen.encoding ? `-${chosen.encoding}` : ""}"`;
  reply
    .header("ETag", etag)
    .header("Last-Modified", stat.mtime.toUTCString())
    .header("Cache-Control", cacheControl);
  if (varies) reply.header("Vary", "Accept-Encoding");
  if (etagMatches(request.headers["if-none-match"], etag)) {
    void reply.code(304).send();
    return true;
  }
  reply
    .type(TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream")
    .header("Content-Length", chosen.stat.size);
  if (chosen.encoding) reply.header("Content-Encoding", chosen.encoding);
  // Small files (the app's page, most pictures and compressed scripts) go out whole: a stream
  // that the client closes early is logged as an error, and a few kilobytes gain nothing from
  // streaming.
  if (chosen.stat.size <= WHOLE_FILE_BYTES) {
    const body = await fs.promises.readFile(chosen.file).catch(() => null);
    if (!body) return false;
    void reply.send(body);
  } else {
    void reply.send(fs.createReadStream(chosen.file));
  }
  return true;
}

const WHOLE_FILE_BYTES = 256 * 1024;

const PUBLIC_PICTURE = "public, max-age=86400";
const PRIVATE_PICTURE = "private, max-age=86400";

type Wild = { Params: { "*": string } };

const COPY_NAME = /\.(br|gz)$/i;

// Scripts, fonts and pictures of the build carry a content hash in their names (Metro's
// "index-<hash>.js", "font.<hash>.ttf", "icon.<hash>@2x.png"): a new build means new names.
const HASHED = /^(_expo|assets)\/(.+\/)?[^/]*[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const IMMUTABLE = "public, max-age=31536000, immutable";

/** Hashed build files are kept for a year; everything else (index.html too) is checked each time. */
export function webCacheControl(wanted: string): string {
  return HASHED.test(wanted) ? IMMUTABLE : "no-cache";
}

const notFound = (reply: FastifyReply): void => {
  void reply.code(404).send({ success: false, message: "Not found." });
};

/**
 * Seed artwork at /static/posters/, placeholder pictures at /static/placeholders/, uploads at
 * /uploads/, and the built web app at / when there is one. Unknown app paths (deep links such
 * as /payment/success) get the app's index.html; a missing file with an extension (a stale
 * script) stays a 404. Every handler sends exactly one reply and returns it.
 */
export function registerStatic(
  app: FastifyInstance,
  uploadsDir: string,
  webDir: string | undefined,
): void {
  const pictures: [string, string][] = [
    ["/static/posters/*", path.resolve(SEED_POSTERS_DIR)],
    ["/static/placeholders/*", path.resolve(PLACEHOLDERS_DIR)],
  ];
  for (const [route, root] of pictures) {
    app.get<Wild>(route, async (request, reply) => {
      app.pictureCors(request, reply);
      const file = resolveUnder(root, request.params["*"]);
      if (!(await sendFile(request, reply, file, PUBLIC_PICTURE))) notFound(reply);
      return reply;
    });
  }

  // Uploads are user files: a browser never guesses a more dangerous type. One that only a
  // user's own posters or profile show is theirs: cached by their browser alone, and no other
  // site's page may load it (its random name is what keeps it from everyone else).
  const uploadsRoot = path.resolve(uploadsDir);
  app.get<Wild>("/uploads/*", async (request, reply) => {
    reply.header("X-Content-Type-Options", "nosniff");
    const name = request.params["*"];
    const isPublic = await app.uploads.isPublic(`/uploads/${name}`);
    if (isPublic) app.pictureCors(request, reply);
    else reply.header("Cross-Origin-Resource-Policy", "same-origin");
    const file = resolveUnder(uploadsRoot, name);
    if (!(await sendFile(request, reply, file, isPublic ? PUBLIC_PICTURE : PRIVATE_PICTURE))) {
      notFound(reply);
    }
    return reply;
  });

  // Thumbnails are as public as the pictures they are made from.
  app.get<Wild>("/thumbs/*", async (request, reply) => {
    reply.header("X-Content-Type-Options", "nosniff");
    const thumb = `/thumbs/${request.params["*"]}`;
    const files = app.thumbnails.files(thumb);
    if (!files) {
      notFound(reply);
      return reply;
    }
    const source = `/${files.folder === "uploads" ? "uploads" : "static/posters"}/${path.basename(files.source)}`;
    const isPublic = files.folder === "posters" || (await app.uploads.isPublic(source));
    if (isPublic) app.pictureCors(request, reply);
    else reply.header("Cross-Origin-Resource-Policy", "same-origin");
    const cacheControl = isPublic ? PUBLIC_PICTURE : PRIVATE_PICTURE;
    // Almost always made already: sendFile's own look at the file is the only one. A missing
    // one is made now (thumbnails are written aside and renamed, so none is ever half there).
    if (await sendFile(request, reply, files.file, cacheControl)) return reply;
    const made = await app.thumbnails.ensure(source);
    if (!made || !(await sendFile(request, reply, files.file, cacheControl))) notFound(reply);
    return reply;
  });

  const webRoot = webDir ? path.resolve(webDir) : null;
  const index = webRoot ? path.join(webRoot, "index.html") : null;
  const hasApp = index !== null && fs.existsSync(index);

  const isAppRoute = (request: FastifyRequest): boolean => {
    const pathname = request.url.split("?")[0];
    const lastSegment = pathname.slice(pathname.lastIndexOf("/") + 1);
    return (
      hasApp &&
      (request.method === "GET" || request.method === "HEAD") &&
      !NOT_APP.test(pathname) &&
      !lastSegment.includes(".")
    );
  };

  const appOrNotFound = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!(isAppRoute(request) && (await sendFile(request, reply, index, "no-cache")))) {
      notFound(reply);
    }
    return reply;
  };

  if (hasApp && webRoot) {
    app.get<Wild>("/*", async (request, reply) => {
      const wanted = request.params["*"];
      if (NOT_APP.test(`/${wanted}`)) {
        notFound(reply);
        return reply;
      }
      // The compressed copies are sent in place of their files, never by their own names.
      const file =
        wanted === "" ? index : COPY_NAME.test(wanted) ? null : resolveUnder(webRoot, wanted);
      if (await sendFile(request, reply, file, webCacheControl(wanted))) return reply;
      return appOrNotFound(request, reply);
    });
  }

  app.setNotFoundHandler(appOrNotFound);
}
