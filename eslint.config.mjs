import js from "@eslint/js";
import importX from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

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
