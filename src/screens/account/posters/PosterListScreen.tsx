import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from "react-native";

import type { RootStackParamList } from "@/navigation/routes";
import { posterAPI } from "@/services/api";
import { log } from "@/services/logger";
import { Text } from "@/ui/Text";
import { AccountEmptyState, AccountHeader, AccountLoading, account } from "@/ui/account";
import { usePullToRefresh } from "@/ui/pullToRefresh/usePullToRefresh";

import { PosterRow } from "./PosterRow";
import {
  POSTER_LISTS,
  countLine,
  editorPoster,
  type PosterListKind,
  type PosterRecord,
} from "./posterLists";

/** Loads the kind's list on first show and on pull-to-refresh; a failure is only logged. */
function usePosterList(kind: PosterListKind) {
  const shape = POSTER_LISTS[kind];
  const [posters, setPosters] = useState<PosterRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback(async () => {
    try {
      const reply = await posterAPI[shape.operation]();
      const body = reply.data;
      if (body?.success === true) setPosters(Array.isArray(body.data) ? body.data : []);
    } catch (error) {
      log.error(shape.failureLog, error);
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, [shape]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  return { posters, loading, refreshing, refresh };
}

const keyOf = (poster: PosterRecord, index: number) => `${poster.id ?? "poster"}-${index}`;

interface BodyProps {
  kind: PosterListKind;
  posters: PosterRecord[];
  refreshing: boolean;
  onRefresh(): void;
  onOpen(poster: PosterRecord): void;
  onCreateFirst(): void;
}

// Drawn once the first load has ended, so that the web's pull binds to a list that exists.
function PosterListBody({
  kind,
  posters,
  refreshing,
  onRefresh,
  onOpen,
  onCreateFirst,
}: BodyProps) {
  const shape = POSTER_LISTS[kind];
  const list = useRef<FlatList<PosterRecord>>(null);
  const pull = usePullToRefresh(list, { refreshing, onRefresh, color: account.orange });
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<PosterRecord>) => (
      <PosterRow kind={kind} poster={item} onOpen={onOpen} />
    ),
    [kind, onOpen],
  );
  return (
    <View style={styles.flex}>
      <FlatList
        ref={list}
        data={posters}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={pull.refreshControl}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <Text style={styles.count} testID="count-line">
            {countLine(kind, posters.length)}
          </Text>
        }
        ListEmptyComponent={
          <AccountEmptyState
            icon={shape.emptyIcon}
            title={shape.emptyTitle}
            text={shape.emptyText}
            button={
              shape.emptyButton ? { label: shape.emptyButton, onPress: onCreateFirst } : undefined
            }
            testID="empty-state"
          />
        }
        testID="poster-list"
      />
      {pull.indicator}
    </View>
  );
}

export function PosterListScreen({ kind }: { kind: PosterListKind }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const shape = POSTER_LISTS[kind];
  const { posters, loading, refreshing, refresh } = usePosterList(kind);

  const open = useCallback(
    (poster: PosterRecord) => navigation.navigate("PosterEditor", { poster: editorPoster(poster) }),
    [navigation],
  );
  // Back to the dashboard below, not a second one on top.
  const createFirst = useCallback(() => navigation.popTo("Dashboard"), [navigation]);

  return (
    <View style={styles.root} testID={kind}>
      <AccountHeader title={shape.title} onBack={() => navigation.goBack()} />
      {loading ? (
        <AccountLoading text={shape.loadingText} testID="list-loading" />
      ) : (
        <PosterListBody
          kind={kind}
          posters={posters}
          refreshing={refreshing}
          onRefresh={refresh}
          onOpen={open}
          onCreateFirst={createFirst}
        />
      )}
    </View>
  );
}

export const MyPostersScreen = () => <PosterListScreen kind="MyPosters" />;
export const SharedPostersScreen = () => <PosterListScreen kind="SharedPosters" />;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: account.gold },
  flex: { flex: 1 },
  content: { paddingTop: 14, paddingBottom: 32 },
  count: {
    fontSize: 16,
    fontWeight: "700",
    color: account.navy,
    marginHorizontal: 18,
    marginBottom: 10,
  },
});
