/*
 * Builds the ESLint configuration, including two rules written here that guard the folder layout
 * under src/. Both rules turn the linted file's name into a path under src/ and do nothing for
 * files outside it. The import rule also resolves what each import names to the same kind of path,
 * then compares the two; the other looks for uses of jest. The layout object bundles them as a
 * plugin, which the exported list switches on for TypeScript files in src/.
 */
import { dirname, relative, resolve, sep } from "node:path";

import js from "@eslint/js";
import importX from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// The layout's own rules. Paths are taken under src/, from "@/…" or a relative import.
const SRC = resolve(import.meta.dirname, "src");

/**
 * Gives a slash-separated path on every platform, so the patterns below need no backslash
 * variants. A file in src/ui/ named Text.tsx gives "ui/Text.tsx"; one in server/src/ gives null,
 * as its relative path starts with "..".
 */
function underSrc(path) {
  const inside = relative(SRC, path);
  return inside.startsWith("..") ? null : inside.split(sep).join("/");
}

/** The path under src/ that an import names, or null for a package or a file outside src/. */
function importedPath(file, source) {
  // Import paths usually carry no extension: "@/ui/Text" becomes "ui/Text". That is why the helper
  // patterns treat the extension as optional.
  if (source.startsWith("@/")) return source.slice(2);
  if (source.startsWith(".")) return underSrc(resolve(dirname(file), source));
  return null;
}

/**
 * A file lying directly in screens/ belongs to no screen folder and gives null, so the rule
 * between screens does not apply to it.
 */
const screenFolder = (path) => /^screens\/([^/]+)\//.exec(path)?.[1] ?? null;
const isTest = (path) => /\.test\.[jt]sx?$/.test(path);

/** Helpers of tests: src/testing/, *.testing.ts(x), the platform ports' fakes. */
const isTestHelper = (path) =>
  path.startsWith("testing/") ||
  /\.testing(\.[jt]sx?)?$/.test(path) ||
  /^platform\/[^/]+\/fake(\.[jt]sx?)?$/.test(path);
/**
 * Tests and helpers both fall outside, so a helper may import another helper.
 */
const isAppCode = (path) => !isTest(path) && !isTestHelper(path);

/**
 * Reports name a messageId, and ESLint fills {{other}} or {{target}} from the data passed along;
 * the names in both places must agree.
 */
const importBoundaries = {
  meta: {
    type: "problem",
    messages: {
      otherScreen:
        "A screen imports nothing from another screen's folder (screens/{{other}}): move what both use to src/ui or a shared folder under src/.",
      appShell:
        "Only the app shell imports src/app: routes are in src/navigation, shared pieces in src/ui.",
      testHelper: "App code never imports a test helper ({{target}}).",
    },
    schema: [],
  },
  create(context) {
    const file = underSrc(context.filename);
    if (file === null) return {};
    const check = (node, source) => {
      // An import() or require() of a variable or a template has no string value and cannot be
      // resolved here, so it is passed over.
      if (typeof source !== "string") return;
      const target = importedPath(context.filename, source);
      // Packages such as "react-native" end here, as do relative imports that leave src/.
      if (target === null) return;
      const own = screenFolder(file);
      const other = screenFolder(target);
      // Both sides must be in a screen folder: from screens/Profile/index.tsx, "../Auth/form"
      // gives own "Profile" and other "Auth" and is reported, while "./form" gives "Profile" twice
      // and passes. The three checks are independent, so one import can be reported more than
      // once.
      if (own && other && own !== other) {
        context.report({ node, messageId: "otherScreen", data: { other } });
      }
      if (target.startsWith("app/") && !file.startsWith("app/")) {
        context.report({ node, messageId: "appShell" });
      }
      if (isAppCode(file) && isTestHelper(target)) {
        context.report({ node, messageId: "testHelper", data: { target } });
      }
    };
    // A plain "export const a = 1" is also an ExportNamedDeclaration but has a null source, hence
    // the guard.
    const fromSource = (node) => node.source && check(node.source, node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => check(node.source, node.source.value),
      CallExpression(node) {
        // Covers require("…") by its bare name; a call through an object, such as
        // jest.requireActual("…"), has a different callee type and is not checked.
        const [first] = node.arguments;
        if (node.callee.type === "Identifier" && node.callee.name === "require" && first) {
          check(first, first.value);
        }
      },
    };
  },
};

const noJestInAppCode = {
  meta: {
    type: "problem",
    messages: {
      jest: "Only tests and test helpers (src/testing/, *.testing.ts(x)) call jest.",
    },
    schema: [],
  },
  create(context) {
    const file = underSrc(context.filename);
    // With no visitors returned, tests, helpers and files outside src/ cost nothing further.
    if (file === null || !isAppCode(file)) return {};
    return {
      // Matches by name alone, so jest.fn() and jest.mock() are both caught at the member access.
      // The shared globals below declare jest for all linted files, so a check for undefined names
      // would not report it.
      MemberExpression(node) {
        if (node.object.type === "Identifier" && node.object.name === "jest") {
          context.report({ node, messageId: "jest" });
        }
      },
    };
  },
};

/**
 * The keys here become the rule names after the plugin's prefix, as in "layout/import-boundaries";
 * renaming one means changing the config entry too.
 */
const layout = {
  rules: { "import-boundaries": importBoundaries, "no-jest-in-app-code": noJestInAppCode },
};

/**
 * Order matters: when several entries match a file, the last one to set a rule replaces its
 * options whole instead of merging them. A file in src/screens/ matches both the general src/
 * entry and the narrower one, so the latter repeats the Alert, Text and TextInput bans beside its
 * native modules; dropping them there would lift them for screens and services. Likewise the "off"
 * entry for src/ui/Text.tsx works only because it follows the general ban.
 */
export default tseslint.config(
  {
    ignores: [
      "node_modules/",
      "dist/",
      "dist-e2e/",
      "data/",
      ".expo/",
      "test-results/",
      "playwright-report/",
      "e2e/.artifacts/",
      "bench/.out/",
      "android/",
      "ios/",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.node, ...globals.browser, ...globals.jest, __DEV__: "readonly" },
    },
    plugins: { "import-x": importX },
    rules: {
      "import-x/order": [
        "error",
        {
          groups: ["builtin", "external", "internal", ["parent", "sibling", "index"]],
          pathGroups: [{ pattern: "@/**", group: "internal" }],
          "newlines-between": "always",
          alphabetize: { order: "asc" },
        },
      ],
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/no-require-imports": "off",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "react-native",
              importNames: ["Alert"],
              message: "Show alerts through @/platform/alert so they also work on the web.",
            },
            {
              name: "react-native",
              importNames: ["Text", "TextInput"],
              message: "Use @/ui/Text and @/ui/TextInput: they carry the app's Tamil font.",
            },
          ],
        },
      ],
    },
  },
  {
    // Screens and services reach the phone only through src/platform.
    files: ["src/screens/**/*.{ts,tsx}", "src/services/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            { name: "react-native", importNames: ["Alert"], message: "Use @/platform/alert." },
            {
              name: "react-native",
              importNames: ["Text", "TextInput"],
              message: "Use @/ui/Text and @/ui/TextInput.",
            },
          ],
          patterns: [
            {
              group: [
                "expo-secure-store",
                "expo-file-system",
                "expo-file-system/*",
                "expo-media-library",
                "expo-image-picker",
                "react-native-permissions",
                "react-native-share",
                "react-native-view-shot",
                "react-native-webview",
                "@react-native-community/netinfo",
              ],
              message: "Call the port in @/platform instead of the native module.",
            },
          ],
        },
      ],
    },
  },
  {
    // Screens stay out of each other's folders and the app shell; tests' helpers stay in tests.
    files: ["src/**/*.{ts,tsx}"],
    plugins: { layout },
    rules: {
      "layout/import-boundaries": "error",
      "layout/no-jest-in-app-code": "error",
    },
  },
  {
    files: ["src/platform/alert/**", "src/ui/Text.tsx", "src/ui/TextInput.tsx"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    // The backend's own code never imports the tests' helpers.
    files: ["server/src/**/*.ts"],
    ignores: ["server/src/**/*.test.ts", "server/src/testing/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/testing", "**/testing/*"],
              message: "server/src/testing is for the tests only.",
            },
          ],
        },
      ],
    },
  },
);
