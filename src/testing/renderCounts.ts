// Render counters for screen tests. The names start with "mock" so that jest.mock factories,
// which run before the test file's own code, may use them.

/** How often each counted part has run since the last reset. */
export const mockRenders: Record<string, number> = {};

export const mockCount = (name: string) => {
  mockRenders[name] = (mockRenders[name] ?? 0) + 1;
};

export const resetCounts = () => Object.keys(mockRenders).forEach((key) => delete mockRenders[key]);

/**
 * The module with each named memo component wrapped so that it counts its renders, under its
 * name or, with `by`, under its name and a key taken from its props.
 */
export function mockCounted<M extends Record<string, unknown>>(
  actual: M,
  names: string[],
  by?: (props: never) => string,
): M {
  const { memo } = jest.requireActual("react");
  const out: Record<string, unknown> = { ...actual };
  for (const name of names) {
    const inner = (actual[name] as { type: (props: object) => unknown }).type;
    out[name] = memo((props: object) => {
      mockCount(by ? `${name} ${by(props as never)}` : name);
      return inner(props);
    });
  }
  return out as M;
}
