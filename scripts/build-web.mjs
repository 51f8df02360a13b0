// Builds the web app into dist/ (or WEB_OUT_DIR) unless its sources are older than the last build,
// and leaves a brotli and a gzip copy beside each file that compresses.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, statSync, writeFileSync, readFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";

import wawoff2 from "wawoff2";

import { precompressDir } from "./precompress.mjs";
import { buildServiceWorker } from "./service-worker.mjs";
import { copyVendorFiles } from "./vendor-files.mjs";
import { buildVideoWorker } from "./video-worker.mjs";

const root = resolve(import.meta.dirname, "..");
const out = resolve(root, process.env.WEB_OUT_DIR || "dist");
const stamp = join(out, ".build-stamp");
const inputs = [
  "src",
  "assets",
  "index.ts",
  "app.config.ts",
  "package-lock.json",
  "babel.config.js",
  ".env.local",
  "public",
  "scripts/build-web.mjs",
  "scripts/precompress.mjs",
  "scripts/service-worker.mjs",
  "scripts/vendor-files.mjs",
  "scripts/video-worker.mjs",
];

function newest(path) {
  const full = join(root, path);
  if (!existsSync(full)) return 0;
  const st = statSync(full);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(full).reduce(
    (max, name) => Math.max(max, newest(join(path, name))),
    st.mtimeMs,
  );
}

// The face the first screen waits for (FIRST_FACE in src/ui/fonts.ts).
const FIRST_FACE = "NotoSansTamil_400Regular";

/** Files under `dir` whose name passes `test`. */
function find(dir, test) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return find(full, test);
    return test(entry.name) ? [full] : [];
  });
}

/** A WOFF2 copy beside each font (about an eighth smaller than the compressed TTF). */
async function woff2Fonts(dir) {
  for (const font of find(dir, (name) => name.endsWith(".ttf"))) {
    writeFileSync(font.replace(/\.ttf$/, ".woff2"), await wawoff2.compress(readFileSync(font)));
  }
}

/** Lets the browser fetch the first screen's face while the scripts download. */
function preloadFirstFace(dir) {
  const [font] = find(dir, (name) => name.startsWith(`${FIRST_FACE}.`) && name.endsWith(".woff2"));
  if (!font) throw new Error(`the web build holds no ${FIRST_FACE} font`);
  const href = `/${relative(dir, font).split(sep).join("/")}`;
  const page = join(dir, "index.html");
  const link = `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`;
  writeFileSync(page, readFileSync(page, "utf8").replace("</head>", `\n    ${link}\n  </head>`));
}

const sourcesAt = Math.max(...inputs.map(newest));
const envKey = Object.entries(process.env)
  .filter(([k]) => k.startsWith("EXPO_PUBLIC_"))
  .sort()
  .map(([k, v]) => `${k}=${v}`)
  .join("\n");
const built = existsSync(stamp) ? readFileSync(stamp, "utf8").split("\n---\n") : [];
const force = process.argv.includes("--force");

if (!force && built.length === 2 && Number(built[0]) >= sourcesAt && built[1] === envKey) {
  console.log(`Web app is up to date in ${out}`);
} else {
  console.log(`Building the web app into ${out} ...`);
  execFileSync("npx", ["expo", "export", "-p", "web", "--output-dir", out, "--clear"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, CI: "1" },
  });
  await woff2Fonts(out);
  preloadFirstFace(out);
  copyVendorFiles(out);
  console.log(`Video worker: ${await buildVideoWorker(out)}`);
  await buildServiceWorker(out);
  console.log(`Compressed ${precompressDir(out)} files (.br, .gz)`);
  writeFileSync(stamp, `${sourcesAt}\n---\n${envKey}`);
}
