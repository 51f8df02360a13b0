import { useRef } from "react";
import { ScrollView, StyleSheet, View, type ScrollViewProps } from "react-native";

import { usePullToRefresh } from "./usePullToRefresh";

interface RefreshableScrollViewProps extends Omit<ScrollViewProps, "refreshControl"> {
  refreshing: boolean;
  onRefresh: () => void;
  color?: string;
}

/**
 * A scroll view with pull-to-refresh on every platform. The web's pull binds to the scroll node
 * when it mounts, so a screen that first shows a loading view should draw this only afterwards.
 */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  color,
  ...rest
}: RefreshableScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  const pull = usePullToRefresh(scroll, { refreshing, onRefresh, color });
  return (
    <View style={styles.area}>
      <ScrollView ref={scroll} refreshControl={pull.refreshControl} {...rest} />
      {pull.indicator}
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
