import { useCallback, useEffect, useRef, useState } from "react";

/** One page of a list as a screen reads it from a reply. */
export interface Page<T, S> {
  items: T[];
  /** The cursor of the next page; null on the last. */
  next: string | null;
  /** What the reply says of the whole list (its length, its sum), beside the page. */
  summary: S;
}

/** A reply's `next_cursor`, when it names one. */
export function nextCursor(body: unknown): string | null {
  const next = (body as { next_cursor?: unknown } | null)?.next_cursor;
  return typeof next === "string" && next !== "" ? next : null;
}

export interface PagedList<T, S> {
  items: T[];
  summary: S | null;
  /** True when every page has been loaded: the list is the whole list. */
  complete: boolean;
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  refresh(): void;
  /** Loads the next page, when there is one and none is on its way. */
  loadMore(): void;
}

/**
 * A list that loads its first page on first show and on pull-to-refresh, and each next page
 * when asked (as the user scrolls near its end). `fetchPage` resolves to null for a reply that
 * is not a success, which changes nothing; a failure goes to `onError` and changes nothing
 * either. No next page is asked for while a first page is on its way, and one that arrives
 * after a refresh began belongs to the old list and is dropped.
 */
export function usePagedList<T, S>(
  fetchPage: (cursor?: string) => Promise<Page<T, S> | null>,
  onError: (error: unknown) => void,
): PagedList<T, S> {
  const [items, setItems] = useState<T[]>([]);
  const [summary, setSummary] = useState<S | null>(null);
  const [next, setNext] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const generation = useRef(0);
  const nextRef = useRef<string | null>(null);
  const moreOnItsWay = useRef(false);
  const firstsOnTheirWay = useRef(0);

  const apply = useCallback((page: Page<T, S>, append: boolean) => {
    setItems((before) => (append ? [...before, ...page.items] : page.items));
    setSummary(page.summary);
    nextRef.current = page.next;
    setNext(page.next);
  }, []);

  const loadFirst = useCallback(async () => {
    generation.current += 1;
    firstsOnTheirWay.current += 1;
    try {
      const page = await fetchPage();
      if (page) apply(page, false);
    } catch (error) {
      onError(error);
    } finally {
      firstsOnTheirWay.current -= 1;
      setLoading(false);
      setRefreshing(false);
    }
  }, [apply, fetchPage, onError]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadFirst();
  }, [loadFirst]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadFirst();
  }, [loadFirst]);

  const loadMore = useCallback(() => {
    const cursor = nextRef.current;
    // During a refresh the cursor is the old list's; the new first page brings its own.
    if (!cursor || moreOnItsWay.current || firstsOnTheirWay.current > 0) return;
    moreOnItsWay.current = true;
    setLoadingMore(true);
    const listOf = generation.current;
    void fetchPage(cursor)
      .then((page) => {
        if (page && listOf === generation.current) apply(page, true);
      })
      .catch(onError)
      .finally(() => {
        moreOnItsWay.current = false;
        setLoadingMore(false);
      });
  }, [apply, fetchPage, onError]);

  return {
    items,
    summary,
    complete: next === null,
    loading,
    refreshing,
    loadingMore,
    refresh,
    loadMore,
  };
}
