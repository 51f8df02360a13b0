/** What the grid shows when no poster passes the search. */
export interface EmptyStateContent {
  title: string;
  line: string;
  /** Only offline: a "🔄 Retry" button that runs the load. */
  retry: boolean;
}

/** A search text of spaces counts as not empty here. */
export function emptyStateFor(online: boolean, searchText: string): EmptyStateContent {
  if (!online)
    return {
      title: "No Internet",
      line: "Check your connection and pull to refresh.",
      retry: true,
    };
  if (searchText !== "")
    return { title: "No Results", line: "Try different search terms.", retry: false };
  return {
    title: "No Posters Yet",
    line: "Posters will appear here once available.",
    retry: false,
  };
}

/** "All Posters" for an empty search, else the text as typed. */
export function resultsTitle(searchText: string): string {
  return searchText === "" ? "All Posters" : `Results for "${searchText}"`;
}

/** The word stays "posters" for one as well. */
export const resultsCount = (n: number) => `${n} posters`;
