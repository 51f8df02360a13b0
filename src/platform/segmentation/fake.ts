import type { SegmentationPort } from "./types";

/**
 * A segmenter for tests: available unless told otherwise, it hands out numbered cut-out addresses,
 * finds no person while `noPerson` is set and fails while `failure` is set. `hold()` keeps the
 * next cut-out waiting until `release()`.
 */
export function createFakeSegmentation({ available = true }: { available?: boolean } = {}) {
  const calls: string[] = [];
  const state: { failure: Error | null; noPerson: boolean; held: (() => void) | null } = {
    failure: null,
    noPerson: false,
    held: null,
  };
  let holding = false;
  const port: SegmentationPort = {
    isAvailable: () => available,
    cutOutPerson: async (address) => {
      calls.push(address);
      if (holding) await new Promise<void>((resolve) => (state.held = resolve));
      if (state.failure) throw state.failure;
      return state.noPerson ? null : `blob:cut-out-${calls.length}`;
    },
  };
  return {
    port,
    calls,
    fail(error: Error | null) {
      state.failure = error;
    },
    findNoPerson(value = true) {
      state.noPerson = value;
    },
    hold() {
      holding = true;
    },
    release() {
      holding = false;
      state.held?.();
      state.held = null;
    },
  };
}

const shared = createFakeSegmentation({ available: false });
export const segmentation = shared.port;
export const fakeSegmentation = shared;
