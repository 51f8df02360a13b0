/*
 * Draws one of two poster lists, the user's own or the shared ones, with `kind` choosing the API
 * call, the texts and the empty state from one table. The screen holds the paged list and the
 * composition pictures, and shows a loading view until the first load ends. It then hands rows,
 * count and handlers to the list body, which asks for a refresh or a further page through them.
 * Opening a poster goes to the editor, and the empty state's button goes back to the dashboard.
 */
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useCallback, useRef } from "react";
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from "react-native";

import type { RootStackParamList } from "@/navigation/routes";
import { posterAPI } from "@/services/api";
import { log } from "@/services/logger";
import { Text } from "@/ui/Text";
import { AccountEmptyState, AccountHeader, AccountLoading, account } from "@/ui/account";
import { type Page, nextCursor, usePagedList } from "@/ui/lists/usePagedList";
import { usePullToRefresh } from "@/ui/pullToRefresh/usePullToRefresh";

import { PosterRow } from "./PosterRow";
import {
  POSTER_LISTS,
  countLine,
  editorPoster,
  type PosterListKind,
  type PosterRecord,
} from "./posterLists";
import { useCompositionPictures } from "./useCompositionPictures";

/**
 * Loads the kind's list on first show and on pull-to-refresh, and its next page as the user
 * scrolls near its end; a failure is only logged.
 */
function usePosterList(kind: PosterListKind) {
  // Looked up in a constant table, so it stays the same object while the kind does, and the two
  // callbacks below keep their identity between draws.
  const shape = POSTER_LISTS[kind];
  const fetchPage = useCallback(
    async (cursor?: string): Promise<Page<PosterRecord, ListSummary> | null> => {
      const body = (await posterAPI[shape.operation](cursor)).data;
      // A reply without `success: true` gives null instead of throwing, so the rows already shown
      // stay and nothing is logged; a rejected call goes to `onError`.
      if (body?.success !== true) return null;
      // The reply's type does not declare `total`, hence the cast and the check below: a missing
      // or non-numeric total, such as the text "2", becomes null.
      const total = (body as { total?: unknown }).total;
      return {
        items: Array.isArray(body.data) ? body.data : [],
        next: nextCursor(body),
        summary: { total: typeof total === "number" ? total : null },
      };
    },
    [shape],
  );
  const onError = useCallback((error: unknown) => log.error(shape.failureLog, error), [shape]);
  return usePagedList(fetchPage, onError);
}

/** The whole list's length, which the backend tells beside a page. */
interface ListSummary {
  /**
   * Null when the reply told no number; the count then falls back to the rows loaded so far.
   */
  total: number | null;
}

/**
 * The index keeps keys unique when an id is repeated or absent: id 11 in first place gives "11-0",
 * and a record without an id in second place gives "poster-1". A row that moves to another place
 * therefore gets a new key.
 */
const keyOf = (poster: PosterRecord, index: number) => `${poster.id ?? "poster"}-${index}`;

interface BodyProps {
  kind: PosterListKind;
  posters: PosterRecord[];
  /** The count line's number: the whole list's, while pages of it are still to come. */
  count: number;
  refreshing: boolean;
  loadingMore: boolean;
  onRefresh(): void;
  onEndReached(): void;
  onOpen(poster: PosterRecord): void;
  /**
   * Reached only for a kind whose table entry has an `emptyButton`; the shared list has none.
   */
  onCreateFirst(): void;
  /** The supporter's own composition of a poster, by poster id, where this device keeps one. */
  pictures: Record<string, string>;
}

// Drawn once the first load has ended, so that the web's pull binds to a list that exists.
function PosterListBody({
  kind,
  posters,
  count,
  refreshing,
  loadingMore,
  onRefresh,
  onEndReached,
  onOpen,
  onCreateFirst,
  pictures,
}: BodyProps) {
  const shape = POSTER_LISTS[kind];
  const list = useRef<FlatList<PosterRecord>>(null);
  // The hook gets the same ref as the list. Its result is used in two places: `refreshControl`
  // goes into the list, and `indicator` is drawn after it.
  const pull = usePullToRefresh(list, { refreshing, onRefresh, color: account.orange });
  // `pictures` must stay among the dependencies, or rows would go on reading the record from an
  // earlier draw. The record is keyed by text, so the number 11 is looked up as "11"; a poster
  // without an id gets no composition.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<PosterRecord>) => (
      <PosterRow
        kind={kind}
        poster={item}
        onOpen={onOpen}
        composition={item.id !== undefined ? pictures[String(item.id)] : undefined}
      />
    ),
    [kind, onOpen, pictures],
  );
  // The count line is the list's header, so it also stands above the empty state, as "0 Posters
  // Created". The next page is asked for when the end is within half a visible list length.
  return (
    <View style={styles.flex}>
      <FlatList
        ref={list}
        data={posters}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={pull.refreshControl}
        contentContainerStyle={styles.content}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        ListHeaderComponent={
          <Text style={styles.count} testID="count-line">
            {countLine(kind, count)}
          </Text>
        }
        ListFooterComponent={
          loadingMore ? (
            <ActivityIndicator color={account.orange} style={styles.more} testID="list-more" />
          ) : null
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
  const list = usePosterList(kind);
  // True only for the user's own posters; the shared list passes false.
  const pictures = useCompositionPictures(kind === "MyPosters");
  const posters = list.items;
  // With 1 row loaded and a total of 2 this gives 2 while pages remain. Once the list is complete
  // the rows themselves are counted, whatever total was told.
  const count = list.complete ? posters.length : (list.summary?.total ?? posters.length);

  // Kept stable because the body's `renderItem` depends on it.
  const open = useCallback(
    (poster: PosterRecord) => navigation.navigate("PosterEditor", { poster: editorPoster(poster) }),
    [navigation],
  );
  // Back to the dashboard below, not a second one on top.
  const createFirst = useCallback(() => navigation.popTo("Dashboard"), [navigation]);

  // The header stands outside the loading switch, so the user can go back while the first load
  // runs.
  return (
    <View style={styles.root} testID={kind}>
      <AccountHeader title={shape.title} onBack={() => navigation.goBack()} />
      {list.loading ? (
        <AccountLoading text={shape.loadingText} testID="list-loading" />
      ) : (
        <PosterListBody
          kind={kind}
          posters={posters}
          count={count}
          refreshing={list.refreshing}
          loadingMore={list.loadingMore}
          onRefresh={list.refresh}
          onEndReached={list.loadMore}
          onOpen={open}
          onCreateFirst={createFirst}
          pictures={pictures}
        />
      )}
    </View>
  );
}

/**
 * The kind is fixed here, so neither screen needs a prop or a route parameter to know its list.
 */
export const MyPostersScreen = () => <PosterListScreen kind="MyPosters" />;
export const SharedPostersScreen = () => <PosterListScreen kind="SharedPosters" />;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: account.gold },
  flex: { flex: 1 },
  content: { paddingTop: 14, paddingBottom: 32 },
  more: { marginVertical: 16 },
  count: {
    fontSize: 16,
    fontWeight: "700",
    color: account.navy,
    marginHorizontal: 18,
    marginBottom: 10,
  },
});
