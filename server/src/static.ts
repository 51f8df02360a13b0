import fs from "node:fs";
import path from "node:path";

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

// Plain file serving. @fastify/static is not used: its content-disposition dependency is
// ESM-only, which the CommonJS test runner cannot load.

export const SEED_POSTERS_DIR = path.join(__dirname, "..", "seed", "posters");
export const PLACEHOLDERS_DIR = path.join(__dirname, "..", "seed", "placeholders");

// Paths that are never the web app: their misses are JSON 404s, not the app's page.
const NOT_APP = /^\/(api|static|uploads)(\/|$)/;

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

async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string | null,
  cacheControl: string,
): Promise<FastifyReply | null> {
  if (!file) return null;
  const stat = await fs.promises.stat(file).catch(() => null);
  if (!stat?.isFile()) return null;
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  reply
    .header("ETag", etag)
    .header("Last-Modified", stat.mtime.toUTCString())
    .header("Cache-Control", cacheControl);
  if (request.headers["if-none-match"] === etag) return reply.code(304).send();
  return reply
    .type(TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream")
    .header("Content-Length", stat.size)
    .send(fs.createReadStream(file));
}

type Wild = { Params: { "*": string } };

/**
 * Seed artwork at /static/posters/, placeholder pictures at /static/placeholders/, uploads at /uploads/, and the built web app at / when there
 * is one. Unknown app paths (deep links such as /payment/success) get the app's index.html;
 * a missing file with an extension (a stale script) stays a 404.
 */
export function registerStatic(
  app: FastifyInstance,
  uploadsDir: string,
  webDir: string | undefined,
): void {
  const postersRoot = path.resolve(SEED_POSTERS_DIR);
  const uploadsRoot = path.resolve(uploadsDir);
  const placeholdersRoot = path.resolve(PLACEHOLDERS_DIR);

  app.get<Wild>("/static/posters/*", async (request, reply) => {
    const file = resolveUnder(postersRoot, request.params["*"]);
    return (await sendFile(request, reply, file, "public, max-age=86400")) ?? reply.callNotFound();
  });

  app.get<Wild>("/static/placeholders/*", async (request, reply) => {
    const file = resolveUnder(placeholdersRoot, request.params["*"]);
    return (await sendFile(request, reply, file, "public, max-age=86400")) ?? reply.callNotFound();
  });

  app.get<Wild>("/uploads/*", async (request, reply) => {
    // Uploads are user files: never let a browser guess a more dangerous type.
    reply.header("X-Content-Type-Options", "nosniff");
    const file = resolveUnder(uploadsRoot, request.params["*"]);
    return (await sendFile(request, reply, file, "public, max-age=86400")) ?? reply.callNotFound();
  });

  const webRoot = webDir ? path.resolve(webDir) : null;
  const index = webRoot ? path.join(webRoot, "index.html") : null;
  const hasApp = index !== null && fs.existsSync(index);

  if (hasApp && webRoot) {
    app.get<Wild>("/*", async (request, reply) => {
      const wanted = request.params["*"];
      if (NOT_APP.test(`/${wanted}`)) return reply.callNotFound();
      const file = wanted === "" ? index : resolveUnder(webRoot, wanted);
      // The bundles carry a content hash in their names; index.html must be checked every time.
      const cache = file === index ? "no-cache" : "public, max-age=3600";
      return (await sendFile(request, reply, file, cache)) ?? reply.callNotFound();
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split("?")[0];
    const lastSegment = pathname.slice(pathname.lastIndexOf("/") + 1);
    const isAppRoute =
      hasApp &&
      (request.method === "GET" || request.method === "HEAD") &&
      !NOT_APP.test(pathname) &&
      !lastSegment.includes(".");
    if (isAppRoute) {
      const sent = await sendFile(request, reply, index, "no-cache");
      if (sent) return sent;
    }
    return reply.code(404).send({ success: false, message: "Not found." });
  });
}
