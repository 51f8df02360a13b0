// What the page fetches before the sign-in screen is drawn: its script holds none of the other
// screens' code, the screens' shared chunk waits for the first screen chunk, the preloaded face
// is a small cut that draws the sign-in texts exactly as the whole face does, and the start-up
// files stay within the start-up bench's goal (1.3 × the bare app's, about 165 KB compressed).
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { after, before, test } from "node:test";

import * as hb from "harfbuzzjs";

import { cutFirstFaceTtf, firstScreenText } from "./first-face.mjs";

const root = resolve(import.meta.dirname, "..");
const FIRST_FACE = join(root, "assets/fonts/NotoSansTamil_400Regular.ttf");
const START_UP_BUDGET = 214 * 1024;
// Code the sign-in screen never runs (the dashboard's is fetched while it waits).
const NOT_AT_START = [
  /\/src\/screens\/(dashboard|poster_editor|slide_shorts|clip_shorts|payment|account|info)\//,
  /\/src\/painter\//,
  /\/src\/platform\/videoRender\//,
  /\/node_modules\/(mediabunny|@mediabunny|html2canvas|@react-native-community\/netinfo)\//,
];

/** Advances and offsets of `text` shaped in `font` (glyph ids differ between a face and its cut). */
function shaped(ttf, text) {
  const face = new hb.Face(new hb.Blob(ttf));
  const font = new hb.Font(face);
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const infos = buffer.getGlyphInfos();
  return buffer.getGlyphPositions().map((p, i) => ({
    cluster: infos[i].cluster,
    notdef: infos[i].codepoint === 0,
    ...p,
  }));
}

test("the preloaded cut holds every sign-in text character and shapes them as the whole face", async () => {
  const full = readFileSync(FIRST_FACE);
  const text = firstScreenText();
  const cut = await cutFirstFaceTtf(full, text);
  assert.ok(cut.length < full.length / 4, `${cut.length} bytes`);
  const covered = new Set(new hb.Face(new hb.Blob(cut)).collectUnicodes());
  const title = "Nuvar போஸ்டர் ஸ்டூடியோ";
  // With the parts of its vowel signs, which a browser may draw instead (ோ is ே and ா).
  for (const ch of `${title}${title.normalize("NFD")} • Create Share Support a.b+c@d.org`) {
    assert.ok(covered.has(ch.codePointAt(0)), `no glyph for ${ch}`);
  }
  for (const line of [
    title,
    title.normalize("NFD"),
    "Create • Share • Support",
    "Continue with Email",
  ]) {
    const inCut = shaped(cut, line);
    assert.deepEqual(inCut, shaped(full, line), line);
    assert.ok(!inCut.some((g) => g.notdef), line);
  }
  // Tamil outside the sign-in texts is left to the whole face.
  assert.ok(!covered.has("க".codePointAt(0)));
});

let dir;
before(() => {
  dir = mkdtempSync(join(tmpdir(), "nuvar-startup-"));
  execFileSync(process.execPath, ["scripts/build-web.mjs", "--force"], {
    cwd: root,
    stdio: "ignore",
    env: { ...process.env, WEB_OUT_DIR: dir, WEB_SOURCE_MAPS: "1" },
  });
});
after(() => rmSync(dir, { recursive: true, force: true }));

const scriptsOf = (page) => [...page.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);

test("the page starts with the runtime and the sign-in screen's script alone", () => {
  const page = readFileSync(join(dir, "index.html"), "utf8");
  const scripts = scriptsOf(page);
  assert.deepEqual(
    scripts.map((s) => s.replace(/-[0-9a-f]+\.js$/, "")),
    ["/_expo/static/js/web/__expo-metro-runtime", "/_expo/static/js/web/index"],
  );
  const shared = /<meta name="nuvar-shared-chunk" content="([^"]+)"/.exec(page)?.[1];
  assert.match(shared ?? "", /^\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/);
  assert.ok(existsSync(join(dir, shared)));

  const entry = scripts[1];
  const { sources } = JSON.parse(readFileSync(join(dir, `${entry}.map`), "utf8"));
  assert.ok(sources.some((s) => s.endsWith("/src/screens/auth/AuthScreen.tsx")));
  const early = sources.filter((s) => NOT_AT_START.some((pattern) => pattern.test(s)));
  assert.deepEqual(early, []);
  // The dashboard is a chunk the script knows by name.
  const code = readFileSync(join(dir, entry), "utf8");
  assert.match(code, /"\/_expo\/static\/js\/web\/dashboard-[0-9a-f]+\.js"/);
});

test("the files fetched before the sign-in screen is drawn stay within the start-up budget", () => {
  const page = readFileSync(join(dir, "index.html"), "utf8");
  const font = /<link rel="preload" href="([^"]+\.woff2)" as="font"/.exec(page)?.[1];
  assert.match(font ?? "", /NotoSansTamil_400Regular-first\.[0-9a-f]{32}\.woff2$/);
  assert.ok(statSync(join(dir, font)).size < 12 * 1024);
  // As served: the brotli copy where there is one.
  const served = (path) => {
    const file = join(dir, path);
    return statSync(existsSync(`${file}.br`) ? `${file}.br` : file).size;
  };
  const bytes = ["index.html", ...scriptsOf(page), font].reduce((sum, p) => sum + served(p), 0);
  assert.ok(bytes <= START_UP_BUDGET, `${(bytes / 1024).toFixed(1)} KB`);
});
