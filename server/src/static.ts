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

/**
 * Sends the file when it exists and tells whether it did. (It must not return the reply: a
 * reply is a thenable, so an async function returning it resolves only once the reply has
 * gone out, and to undefined, which reads as "not sent" and leads to a second send.)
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
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  reply
    .header("ETag", etag)
    .header("Last-Modified", stat.mtime.toUTCString())
    .header("Cache-Control", cacheControl);
  if (request.headers["if-none-match"] === etag) {
    void reply.code(304).send();
    return true;
  }
  reply
    .type(TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream")
    .header("Content-Length", stat.size);
  // Small files (the app's page, most pictures) go out whole: a stream that the client closes
  // early is logged as an error, and a page of a few kilobytes gains nothing from streaming.
  if (stat.size <= WHOLE_FILE_BYTES) {
    const body = await fs.promises.readFile(file).catch(() => null);
    if (!body) return false;
    void reply.send(body);
  } else {
    void reply.send(fs.createReadStream(file));
  }
  return true;
}

const WHOLE_FILE_BYTES = 256 * 1024;

type Wild = { Params: { "*": string } };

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
  const pictures: [string, string, Record<string, string>][] = [
    ["/static/posters/*", path.resolve(SEED_POSTERS_DIR), {}],
    ["/static/placeholders/*", path.resolve(PLACEHOLDERS_DIR), {}],
    // Uploads are user files: never let a browser guess a more dangerous type.
    ["/uploads/*", path.resolve(uploadsDir), { "X-Content-Type-Options": "nosniff" }],
  ];
  for (const [route, root, headers] of pictures) {
    app.get<Wild>(route, async (request, reply) => {
      app.pictureCors(request, reply);
      reply.headers(headers);
      const file = resolveUnder(root, request.params["*"]);
      if (!(await sendFile(request, reply, file, "public, max-age=86400"))) notFound(reply);
      return reply;
    });
  }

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
      const file = wanted === "" ? index : resolveUnder(webRoot, wanted);
      // The bundles carry a content hash in their names; index.html must be checked every time.
      const cache = file === index ? "no-cache" : "public, max-age=3600";
      if (await sendFile(request, reply, file, cache)) return reply;
      return appOrNotFound(request, reply);
    });
  }

  app.setNotFoundHandler(appOrNotFound);
}
