// Files that the web app loads at run time from packages, served from its own origin: the person
// cut-out's runtime and model (never fetched from another host).
import { copyFileSync, mkdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const SELFIE = join(root, "node_modules", "@mediapipe", "selfie_segmentation");
// The loader picks the SIMD runtime where the browser has it; only the general model is used.
const SELFIE_FILES = [
  "selfie_segmentation_solution_simd_wasm_bin.js",
  "selfie_segmentation_solution_simd_wasm_bin.wasm",
  "selfie_segmentation_solution_simd_wasm_bin.data",
  "selfie_segmentation_solution_wasm_bin.js",
  "selfie_segmentation_solution_wasm_bin.wasm",
  "selfie_segmentation.tflite",
  "selfie_segmentation.binarypb",
];

/** Copies the files under `dir` where the app looks for them (vendor/<package>/<version>/). */
export function copyVendorFiles(dir) {
  const { version } = JSON.parse(readFileSync(join(SELFIE, "package.json"), "utf8"));
  const target = join(dir, "vendor", "selfie_segmentation", version);
  mkdirSync(target, { recursive: true });
  for (const file of SELFIE_FILES) copyFileSync(join(SELFIE, file), join(target, file));
  return target;
}
