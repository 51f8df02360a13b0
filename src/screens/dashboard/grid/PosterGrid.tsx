/*
 * Lays the posters out in a two-column list that scrolls together with the header, empty state and
 * footer it is given. Each poster is joined with its category's colour and the picture to draw,
 * then handed to a memoised card. The list's ref is shared with the pull-to-refresh and
 * shown-again hooks, which supply the refresh control, the indicator and the layout handler.
 */
import { useCallback, useMemo, useRef, type ReactElement } from "react";
import { FlatList, Platform, StyleSheet, View, type ListRenderItemInfo } from "react-native";

import { useListShownAgain } from "@/ui/lists/useListShownAgain";
import { usePullToRefresh } from "@/ui/pullToRefresh/usePullToRefresh";

import type { CataloguePoster, PosterId } from "../catalogue/cataloguePoster";
import { categoryColorIndex, type CategoryRecord } from "../catalogue/category";
import { GRID_GAP, GRID_PADDING } from "../theme";
import { PosterCard } from "./PosterCard";
import { cardPicture } from "./cardPicture";

interface PosterGridProps {
  posters: readonly CataloguePoster[];
  categories: readonly CategoryRecord[];
  /**
   * Must be replaced, not added to in place: a new set is what gives `renderItem` a new identity
   * and makes the list look at its rows again.
   */
  failedPictures: ReadonlySet<string>;
  header: ReactElement;
  empty: ReactElement;
  footer: ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (poster: CataloguePoster) => void;
  onShort: (poster: CataloguePoster) => void;
  onToggleLike: (id: PosterId) => void;
  onPictureError: (uri: string) => void;
}

/**
 * Built from the id, so a like that replaces the poster's object keeps the row's key and updates
 * the card instead of mounting it anew.
 */
const keyOf = (poster: CataloguePoster) => String(poster.id);

/**
 * The scrolling area: a virtualised two-column list whose header holds the featured card and
 * the results header, and whose footer holds the coming-soon section. Only the rows near the
 * screen are drawn, so thousands of posters cost what a screenful does.
 */
export function PosterGrid({
  posters,
  categories,
  failedPictures,
  header,
  empty,
  footer,
  refreshing,
  onRefresh,
  onOpen,
  onShort,
  onToggleLike,
  onPictureError,
}: PosterGridProps) {
  const list = useRef<FlatList<CataloguePoster>>(null);
  const pull = usePullToRefresh(list, { refreshing, onRefresh });
  // Reads the ref when called, not when created, so it can stay the same function throughout;
  // before the list is mounted it gives undefined.
  const scrollableNode = useCallback(() => list.current?.getScrollableNode(), []);
  const onLayout = useListShownAgain(scrollableNode);
  const colorOf = useMemo(() => categoryColorIndex(categories), [categories]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CataloguePoster>) => {
      // The result is a new object on each call, so its two fields are passed as separate props;
      // passing the object itself would defeat the card's memo.
      const picture = cardPicture(item, failedPictures);
      return (
        <PosterCard
          poster={item}
          color={colorOf(item.category)}
          pictureUri={picture.uri}
          pictureFailed={picture.failed}
          onOpen={onOpen}
          onShort={onShort}
          onToggleLike={onToggleLike}
          onPictureError={onPictureError}
        />
      );
    },
    [colorOf, failedPictures, onOpen, onShort, onToggleLike, onPictureError],
  );

  // With two columns the list counts rows: 6 at first are up to 12 cards, and a batch of 2 adds up
  // to 4. A window of 7 keeps about three screens mounted on either side of the visible one.
  return (
    <View style={styles.area}>
      <FlatList
        ref={list}
        testID="poster-grid"
        data={posters}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={2}
        columnWrapperStyle={styles.row}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        refreshControl={pull.refreshControl}
        initialNumToRender={6}
        // Rows that a fling brings near come a few at a time, so that no frame mounts a dozen cards.
        maxToRenderPerBatch={2}
        windowSize={7}
        removeClippedSubviews={Platform.OS === "android"}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        onLayout={onLayout}
      />
      {pull.indicator}
    </View>
  );
}

/**
 * The paddings and the gap match those in `CARD_WIDTH`: at a width of 390, 14 + 175 + 12 + 175 +
 * 14 fills the row exactly.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  content: { paddingTop: 14 },
  row: { paddingHorizontal: GRID_PADDING, gap: GRID_GAP, marginBottom: GRID_GAP },
});
