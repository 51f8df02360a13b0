import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";

const TYPES = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".ttf": "font/ttf",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".json": "application/json",
};

/**
 * Serves a built web app from `dir` on a free loopback port, sending the `.br` / `.gz` copy
 * beside a file when the browser takes it (as the app's own server does), so that the two are
 * compared as delivered. Resolves with its address and a close().
 */
export function serveStatic(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, "http://x").pathname)).replace(
      /^(\.\.[/\\])+/,
      "",
    );
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, "index.html");
    const headers = { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" };
    const accepts = String(req.headers["accept-encoding"] ?? "");
    let body = file;
    for (const [encoding, suffix] of [
      ["br", ".br"],
      ["gzip", ".gz"],
    ]) {
      if (accepts.includes(encoding) && existsSync(file + suffix)) {
        body = file + suffix;
        headers["Content-Encoding"] = encoding;
        break;
      }
    }
    headers.Vary = "Accept-Encoding";
    res.writeHead(200, headers);
    res.end(readFileSync(body));
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }),
    ),
  );
}
