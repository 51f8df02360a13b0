import type { ReactElement, RefObject } from "react";
import type { RefreshControlProps } from "react-native";

/** A FlatList or ScrollView: on the web its scrollable node takes the pull. */
export interface Scrollable {
  getScrollableNode?: () => unknown;
}

export interface PullToRefresh {
  /** Given to the list's `refreshControl`. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Drawn over the list's top while a pull runs (the web's own indicator). */
  indicator: ReactElement | null;
}

export interface PullToRefreshOptions {
  refreshing: boolean;
  onRefresh: () => void;
  /** Spinner colour; the app's blue when absent. */
  color?: string;
}

export type PullToRefreshHook = (
  list: RefObject<Scrollable | null>,
  options: PullToRefreshOptions,
) => PullToRefresh;
