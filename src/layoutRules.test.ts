// The layout rules of eslint.config.mjs, each shown firing on a small file and quiet on its
// lawful twin. ESLint runs in a child process: its configuration is an ES module.
import { spawnSync, type SpawnSyncReturns } from "node:child_process";
import { resolve } from "node:path";

/**
 * This test sits in src, so one level up is the project root. The child process runs there, which
 * is how ESLint finds its configuration and how the relative file names below are resolved.
 */
const ROOT = resolve(__dirname, "..");

/**
 * Runs as a module passed on the command line, which is what allows `import` and the top-level
 * `await`. Only rule names starting with "layout/" are kept, so what other rules say about these
 * tiny snippets does not count; `?.` is there because a message can come without a rule.
 */
const LINT = `
import { ESLint } from "eslint";
const eslint = new ESLint({ cwd: process.cwd() });
const found = [];
for (const { file, code } of JSON.parse(process.env.LAYOUT_CASES)) {
  const [result] = await eslint.lintText(code, { filePath: file });
  found.push(result.messages.filter((m) => m.ruleId?.startsWith("layout/")).map((m) => m.ruleId));
}
process.stdout.write(JSON.stringify(found));
`;

/**
 * `fired` holds one entry for each message, so a snippet that breaks a rule twice lists it twice,
 * as the case with both `import()` and `require` does. An empty list means that the layout rules
 * must stay quiet.
 */
type Case = [what: string, file: string, code: string, fired: string[]];

const BOUNDARY = "layout/import-boundaries";
const JEST = "layout/no-jest-in-app-code";

/**
 * The snippets are linted as text under the given path and never written to disk. The path matters
 * as much as the code: the same `jest.fn()` is reported in helpers.ts and accepted in
 * a.testing.ts.
 */
const CASES: Case[] = [
  [
    "a screen importing another's folder by alias",
    "src/screens/a/A.tsx",
    `import { b } from "@/screens/b/b";`,
    [BOUNDARY],
  ],
  [
    "a screen importing another's folder by path",
    "src/screens/a/part/A.tsx",
    `import { b } from "../../b/deep/b";`,
    [BOUNDARY],
  ],
  [
    "a screen re-exporting another's module",
    "src/screens/a/a.ts",
    `export { b } from "@/screens/b/b";`,
    [BOUNDARY],
  ],
  [
    "a screen loading another's module later",
    "src/screens/a/a.ts",
    `void import("@/screens/b/b"); require("../b/b");`,
    [BOUNDARY, BOUNDARY],
  ],
  [
    "a screen importing its own folder and shared pieces",
    "src/screens/a/part/A.tsx",
    `import { a } from "../a"; import { c } from "@/screens/a/c"; import { Text } from "@/ui/Text";`,
    [],
  ],
  [
    "a screen importing the app shell",
    "src/screens/a/a.ts",
    `import type { X } from "@/app/routes";`,
    [BOUNDARY],
  ],
  [
    "a shared module importing the app shell by path",
    "src/ui/thing.ts",
    `import { x } from "../app/x";`,
    [BOUNDARY],
  ],
  [
    "the app shell importing itself and the screens",
    "src/app/shell.ts",
    `import { x } from "./x"; import { A } from "@/screens/a/A";`,
    [],
  ],
  [
    "app code importing src/testing",
    "src/screens/a/a.ts",
    `import { OnPhone } from "@/testing/phone";`,
    [BOUNDARY],
  ],
  [
    "app code importing a folder's test helper",
    "src/ui/thing.ts",
    `import { h } from "./thing.testing";`,
    [BOUNDARY],
  ],
  [
    "app code importing a port's fake",
    "src/services/s.ts",
    `import { alert } from "@/platform/alert/fake";`,
    [BOUNDARY],
  ],
  [
    "tests and helpers importing helpers and fakes",
    "src/screens/a/a.test.ts",
    `import { h } from "./a.testing"; import { alert } from "@/platform/alert/fake";`,
    [],
  ],
  [
    "a helper importing the shared helpers",
    "src/screens/a/a.testing.ts",
    `import { OnPhone } from "@/testing/phone"; export const f = jest.fn();`,
    [],
  ],
  ["app code calling jest", "src/screens/a/helpers.ts", `export const f = jest.fn();`, [JEST]],
  ["a test calling jest", "src/screens/a/a.test.ts", `jest.mock("./a");`, []],
];

describe("layout rules", () => {
  let run: SpawnSyncReturns<string>;
  let found: string[][] = [];
  beforeAll(() => {
    // One child process lints all the cases, handed over as JSON in an environment variable, and
    // answers with one list for each case in the same order.
    run = spawnSync(process.execPath, ["--input-type=module", "-e", LINT], {
      cwd: ROOT,
      encoding: "utf8",
      env: {
        ...process.env,
        LAYOUT_CASES: JSON.stringify(CASES.map(([, file, code]) => ({ file, code }))),
      },
    });
    // After a failed run `found` stays empty, so the cases fail on their own comparison and the
    // next test shows the error output, instead of JSON.parse throwing here.
    if (run.status === 0) found = JSON.parse(run.stdout);
  });

  it("runs ESLint", () => {
    expect(run.stderr).toBe("");
    expect(run.status).toBe(0);
  });

  // The index is added to the end of each case so that it can find its own entry in `found`; the
  // title uses only the first value.
  it.each(CASES.map((c, i) => [...c, i] as const))("%s", (_what, _file, _code, fired, index) => {
    expect(found[index]).toEqual(fired);
  });
});
