import { RefreshControl } from "react-native";

import type { PullToRefreshHook } from "./pullToRefreshTypes";
import { dash } from "./theme";

/** Phones: the platform's own pull-to-refresh. */
export const usePullToRefresh: PullToRefreshHook = (_list, { refreshing, onRefresh }) => ({
  refreshControl: (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[dash.blue]}
      tintColor={dash.blue}
      testID="pull-to-refresh"
    />
  ),
  indicator: null,
});
