// Builds the web app into dist/ (or WEB_OUT_DIR) unless its sources are older than the last build,
// and leaves a brotli and a gzip copy beside each file that compresses.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, statSync, writeFileSync, readFileSync } from "node:fs";
import { basename, dirname, join, relative, resolve, sep } from "node:path";

import sharp from "sharp";
import wawoff2 from "wawoff2";

import { cutFirstFace } from "./first-face.mjs";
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
  "scripts/first-face.mjs",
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

/**
 * Lets the browser fetch the first screen's face while the scripts download: the cut of it that
 * the sign-in screen needs (scripts/first-face.mjs), which the fonts port declares first.
 */
async function preloadFirstFace(dir) {
  const [ttf] = find(dir, (name) => name.startsWith(`${FIRST_FACE}.`) && name.endsWith(".ttf"));
  if (!ttf) throw new Error(`the web build holds no ${FIRST_FACE} font`);
  const cut = await cutFirstFace(readFileSync(ttf), FIRST_FACE);
  const file = join(dirname(ttf), cut.name);
  writeFileSync(file, cut.woff2);
  const href = `/${relative(dir, file).split(sep).join("/")}`;
  const link = `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`;
  editPage(dir, (page) => page.replace("</head>", `\n    ${link}\n  </head>`));
  return `${basename(file)} (${(cut.woff2.length / 1024).toFixed(1)} KB)`;
}

/** Rewrites the built index.html. */
function editPage(dir, edit) {
  const page = join(dir, "index.html");
  writeFileSync(page, edit(readFileSync(page, "utf8")));
}

/**
 * The code that the screens' chunks share is not needed by the sign-in screen: the page names
 * it instead of running it, and the first chunk fetched brings it (src/app/sharedChunk.web.ts).
 */
function deferSharedChunk(dir) {
  let shared = null;
  editPage(dir, (page) => {
    const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
    const found = tag.exec(page);
    if (!found) return page;
    shared = found[1];
    return page
      .replace(found[0], "")
      .replace("</head>", `  <meta name="nuvar-shared-chunk" content="${shared}" />\n  </head>`);
  });
  return shared;
}

/**
 * Expo's favicon.ico holds the logo at several sizes (about 15 KB), fetched with the first
 * screen; browsers show it at 16 to 32 px. The page's larger icons are in the manifest.
 */
async function smallFavicon(dir) {
  const file = join(dir, "favicon.ico");
  if (!existsSync(file)) return;
  const png = await sharp(join(root, "assets/nuvarlogo2.png"))
    .resize(32, 32, { fit: "contain", background: { r: 0, g: 0, b: 0, alpha: 0 } })
    // Sixteen colours draw the logo at this size (about 0.5 KB; a full palette is 1.7 KB).
    .png({ compressionLevel: 9, palette: true, colours: 16, effort: 10 })
    .toBuffer();
  // An icon directory of one PNG image (the format every current browser reads).
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(1, 4);
  head.writeUInt8(32, 6);
  head.writeUInt8(32, 7);
  head.writeUInt16LE(1, 10);
  head.writeUInt16LE(32, 12);
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(22, 18);
  writeFileSync(file, Buffer.concat([head, png]));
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
  // Source maps only when asked (the start-up script's test reads which modules it holds).
  const maps = process.env.WEB_SOURCE_MAPS === "1" ? ["--source-maps"] : [];
  execFileSync("npx", ["expo", "export", "-p", "web", "--output-dir", out, "--clear", ...maps], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, CI: "1" },
  });
  await woff2Fonts(out);
  console.log(`First face: ${await preloadFirstFace(out)}`);
  console.log(`Shared chunk: ${deferSharedChunk(out) ?? "none"}`);
  await smallFavicon(out);
  copyVendorFiles(out);
  console.log(`Video worker: ${await buildVideoWorker(out)}`);
  await buildServiceWorker(out);
  console.log(`Compressed ${precompressDir(out)} files (.br, .gz)`);
  writeFileSync(stamp, `${sourcesAt}\n---\n${envKey}`);
}
