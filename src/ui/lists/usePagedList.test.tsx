/*
 * Drives the paging hook with a fetch that the test answers by hand, so requests can overlap and
 * finish in a chosen order. The hook's cases begin with a loaded first page, then ask for more or
 * refresh, and read the hook's result after the answers. The reading of a cursor from a response
 * body is checked separately at the end.
 */
import { act, renderHook } from "@testing-library/react-native";

import { type Page, nextCursor, usePagedList } from "./usePagedList";

type P = Page<number, { total: number }>;

/** A fetch whose every call waits until the test answers it. */
function controlledFetch() {
  // One entry for each fetch, in the order asked, so calls[0] is the first page.
  const calls: { cursor?: string; answer: (page: P | null) => void; fail: (e: Error) => void }[] =
    [];
  const fetchPage = jest.fn(
    (cursor?: string) =>
      new Promise<P | null>((resolve, reject) => {
        calls.push({ cursor, answer: resolve, fail: reject });
      }),
  );
  return { fetchPage, calls };
}

const page = (items: number[], next: string | null): P => ({
  items,
  next,
  summary: { total: 9 },
});

async function start() {
  const { fetchPage, calls } = controlledFetch();
  const onError = jest.fn();
  const hook = renderHook(() => usePagedList(fetchPage, onError));
  // Rendering alone has already asked for the first page. The async act lets the answer and the
  // state update it causes settle before the test goes on.
  await act(async () => calls[0].answer(page([1, 2, 3], "c1")));
  return { hook, calls, fetchPage, onError };
}

describe("a paged list", () => {
  it("loads the first page, then each next one once, in order, until the last", async () => {
    const { hook, calls, fetchPage } = await start();
    expect(hook.result.current).toMatchObject({
      items: [1, 2, 3],
      summary: { total: 9 },
      complete: false,
      loading: false,
    });
    act(() => hook.result.current.loadMore());
    // Asked again while the page is still on its way: the count stays at two, the first page and
    // this one.
    act(() => hook.result.current.loadMore());
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(calls[1].cursor).toBe("c1");
    expect(hook.result.current.loadingMore).toBe(true);
    await act(async () => calls[1].answer(page([4, 5, 6], null)));
    expect(hook.result.current).toMatchObject({
      items: [1, 2, 3, 4, 5, 6],
      complete: true,
      loadingMore: false,
    });
    act(() => hook.result.current.loadMore());
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it("keeps its items after a next page that fails or is no success", async () => {
    const { hook, calls, onError } = await start();
    act(() => hook.result.current.loadMore());
    await act(async () => calls[1].fail(new Error("offline")));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: "offline" }));
    act(() => hook.result.current.loadMore());
    // The failed page did not move the cursor, so the same page is asked for again.
    expect(calls[2].cursor).toBe("c1");
    await act(async () => calls[2].answer(null));
    expect(hook.result.current.items).toEqual([1, 2, 3]);
  });

  it("asks for no next page during a refresh, and drops one that began before it", async () => {
    const { hook, calls, fetchPage } = await start();
    act(() => hook.result.current.loadMore());
    act(() => hook.result.current.refresh());
    expect(hook.result.current.refreshing).toBe(true);
    act(() => hook.result.current.loadMore());
    expect(fetchPage).toHaveBeenCalledTimes(3);
    // This page was asked for before the refresh and answers during it; adding it would mix items
    // of the old list into the new one.
    await act(async () => calls[1].answer(page([4, 5, 6], "c2")));
    await act(async () => calls[2].answer(page([0, 1, 2, 3], "c9")));
    expect(hook.result.current).toMatchObject({ items: [0, 1, 2, 3], refreshing: false });
    act(() => hook.result.current.loadMore());
    // The cursor comes from the refreshed page, not the "c2" of the dropped one.
    expect(calls[3].cursor).toBe("c9");
  });

  // Only a non-empty string counts as a cursor; other values, and a missing body, read as null,
  // which marks the last page.
  it.each([
    [{ next_cursor: "abc" }, "abc"],
    [{ next_cursor: null }, null],
    [{ next_cursor: "" }, null],
    [{ next_cursor: 7 }, null],
    [{}, null],
    [null, null],
  ])("reads the cursor of %j as %j", (body, cursor) => {
    expect(nextCursor(body)).toBe(cursor);
  });
});
