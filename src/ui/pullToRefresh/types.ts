import type { ReactElement, RefObject } from "react";
import type { FlatList, RefreshControlProps } from "react-native";

export interface PullToRefresh {
  /** Given to the list's `refreshControl`. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Drawn over the list's top while a pull runs (the web's own indicator). */
  indicator: ReactElement | null;
}

export interface PullToRefreshOptions {
  refreshing: boolean;
  onRefresh: () => void;
}

export type PullToRefreshHook = (
  list: RefObject<FlatList<unknown> | null>,
  options: PullToRefreshOptions,
) => PullToRefresh;
