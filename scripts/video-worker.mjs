// The video render's worker, bundled apart from the app (Metro cannot bundle a worker): its
// script and the library chunks it loads land in workers/ with a content hash in their names,
// and the page names the script in a <meta> tag. Without the tag (the development server) the
// page draws the frames itself.
import { readFileSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";

import { build } from "esbuild";

const root = resolve(import.meta.dirname, "..");
const ENTRY = "src/platform/videoRender/offThread/videoWorker.web.ts";
export const VIDEO_WORKER_META = "nuvar-video-worker";

// The app takes the AAC encoder's script build, which reads the library from a global (see
// videoRender/media/mediaLibrary.web.ts); here the module build is taken instead, and shares the
// worker's library.
const aacModule = {
  name: "aac-module",
  setup(builder) {
    builder.onResolve({ filter: /^@mediabunny\/aac-encoder\/dist\// }, () => ({
      path: join(
        root,
        "node_modules/@mediabunny/aac-encoder/dist/bundles/mediabunny-aac-encoder.mjs",
      ),
    }));
  },
};

/** Builds the worker into `dir`/workers and names it in index.html; returns its address. */
export async function buildVideoWorker(dir) {
  const result = await build({
    absWorkingDir: root,
    entryPoints: { video: ENTRY },
    outdir: join(dir, "workers"),
    entryNames: "[name]-[hash]",
    chunkNames: "video-chunk-[hash]",
    bundle: true,
    // Chunks, so the WebAssembly audio encoder is fetched only where the browser needs it.
    splitting: true,
    format: "esm",
    platform: "browser",
    target: ["chrome94", "firefox114", "safari16.4"],
    resolveExtensions: [".web.ts", ".web.js", ".ts", ".js", ".mjs", ".json"],
    tsconfig: join(root, "tsconfig.json"),
    define: { "process.env.NODE_ENV": '"production"' },
    minify: true,
    legalComments: "none",
    metafile: true,
    plugins: [aacModule],
    logLevel: "warning",
  });
  const [script] = Object.entries(result.metafile.outputs)
    .filter(([, output]) => output.entryPoint)
    .map(([path]) => resolve(root, path));
  if (!script) throw new Error("the video worker was not built");
  const address = `/${relative(dir, script).split(sep).join("/")}`;
  const page = join(dir, "index.html");
  const meta = `<meta name="${VIDEO_WORKER_META}" content="${address}" />`;
  writeFileSync(page, readFileSync(page, "utf8").replace("</head>", `\n    ${meta}\n  </head>`));
  return address;
}
