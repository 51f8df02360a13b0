import { RefreshControl } from "react-native";

import { PULL_COLOR } from "./color";
import type { PullToRefreshHook } from "./types";

/** Phones: the platform's own pull-to-refresh. */
export const usePullToRefresh: PullToRefreshHook = (
  _list,
  { refreshing, onRefresh, color = PULL_COLOR },
) => ({
  refreshControl: (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[color]}
      tintColor={color}
      testID="pull-to-refresh"
    />
  ),
  indicator: null,
});
