import fs from "node:fs";

/**
 * The next file moved into `dir` (an upload's own write) fails with `error`; every other move,
 * such as a thumbnail made meanwhile, goes through. Undone by jest.restoreAllMocks().
 */
export function failNextWriteInto(dir: string, error: Error): void {
  const rename = fs.promises.rename.bind(fs.promises);
  let failed = false;
  jest.spyOn(fs.promises, "rename").mockImplementation((from, to) => {
    if (failed || !String(to).startsWith(dir)) return rename(from, to);
    failed = true;
    return Promise.reject(error);
  });
}
