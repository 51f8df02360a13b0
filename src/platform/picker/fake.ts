/*
 * Replays prepared pick results in the order they were queued and records the options of each
 * pick.
 */
import type { PickOptions, PickResult, PickedAsset, PickerPort } from "./types";

export * from "./types";
export { isDecodedImage } from "./decoded";

/** A picked image for tests. */
export function fakeAsset(uri: string, fields: Partial<PickedAsset> = {}): PickedAsset {
  return {
    uri,
    type: "image/jpeg",
    name: uri.split("/").pop() ?? null,
    width: 100,
    height: 100,
    duration: null,
    ...fields,
  };
}

/** Answers each pick with the next queued result; "cancelled" when nothing is queued. */
export function createFakePicker(results: PickResult[] = []) {
  // A copy, so picks do not use up the caller's array.
  const queue = [...results];
  const calls: PickOptions[] = [];
  const port: PickerPort = {
    async pick(options) {
      calls.push(options);
      return queue.shift() ?? { status: "cancelled" };
    },
  };
  const answer = (result: PickResult) => queue.push(result);
  return { port, calls, answer };
}

const shared = createFakePicker();
export const picker = shared.port;
export const fakePicker = shared;
