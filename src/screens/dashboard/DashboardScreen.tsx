/*
 * Joins the catalogue state from useCatalogue to the dashboard's header, grid and footer, and
 * turns their presses into navigation or catalogue calls. An effect starts the load after
 * mounting; while state.loading is true only the loading view is drawn, and fadeIn, handed to the
 * hook, raises the content's opacity from 0. Typed search text goes to the hook through
 * setSearchText and comes back as the filtered posters that the grid shows. The two animated
 * values belong to the component, so they outlast the switch between loading view and content.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { Animated, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { usePreloadRoute } from "@/navigation/routePreload";
import type { ScreenProps } from "@/navigation/routes";
import { useReducedMotion } from "@/ui/a11y/reducedMotion";

import { LoadingView } from "./LoadingView";
import type { CataloguePoster } from "./catalogue/cataloguePoster";
import { ComingSoon } from "./footer/ComingSoon";
import { ContributeBar } from "./footer/ContributeBar";
import { EmptyState } from "./grid/EmptyState";
import { FeaturedCard } from "./grid/FeaturedCard";
import { MorePostersWaiting } from "./grid/MorePostersWaiting";
import { PosterGrid } from "./grid/PosterGrid";
import { ResultsHeader } from "./grid/ResultsHeader";
import { DashboardHeader } from "./header/DashboardHeader";
import { SearchBar, type SearchInputRef } from "./header/SearchBar";
import { STICKY_BAR_HEIGHT, dash } from "./theme";
import { useCatalogue } from "./useCatalogue";

export const FADE_MS = 700;
export const SEARCH_BAR_MS = 220;

/** The route "Dashboard": the featured poster, the searchable grid, coming soon. */
export function DashboardScreen({ navigation }: ScreenProps<"Dashboard">) {
  const insets = useSafeAreaInsets();
  // The initialiser function builds one Animated.Value per mount; a bare argument would build
  // another on each render. It starts at 0, so the content stays invisible until fadeIn runs.
  const [fade] = useState(() => new Animated.Value(0));
  const [searchProgress] = useState(() => new Animated.Value(0));
  const [searchOpen, setSearchOpen] = useState(false);
  const searchInput = useRef<SearchInputRef>(null);
  // With reduced motion the fade and the search bar's slide happen at once.
  const still = useReducedMotion();

  // At the end of every load the screen fades to fully shown: in after the first, unchanged after.
  // The editor that a card opens is fetched as soon as the first cards are painted: a user may
  // tap one straight away.
  const preload = usePreloadRoute();
  const fadeIn = useCallback(() => {
    preload("PosterEditor", "painted");
    Animated.timing(fade, {
      toValue: 1,
      duration: still ? 0 : FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [fade, preload, still]);

  const {
    state,
    filtered,
    searchWaits,
    load,
    refresh,
    toggleLike,
    markPictureFailed,
    setSearchText,
  } = useCatalogue(fadeIn);

  useEffect(() => {
    void load();
  }, [load]);

  const openEditor = useCallback(
    (poster: CataloguePoster) => navigation.navigate("PosterEditor", { poster }),
    [navigation],
  );
  const openShort = useCallback(
    (poster: CataloguePoster) => navigation.navigate("ShortsCreator", { poster }),
    [navigation],
  );
  const openShortsWithoutPoster = useCallback(
    () => navigation.navigate("ShortsCreator"),
    [navigation],
  );
  const openSlides = useCallback(
    (poster: CataloguePoster) => navigation.navigate("VideoShortsCreator", { poster }),
    [navigation],
  );
  const openSlidesWithoutPoster = useCallback(
    () => navigation.navigate("VideoShortsCreator"),
    [navigation],
  );
  const openProfile = useCallback(() => navigation.navigate("Profile"), [navigation]);
  const openContribution = useCallback(
    () => navigation.navigate("PaymentScreen", { type: "contribution" }),
    [navigation],
  );
  const onToggleLike = useCallback(
    (id: CataloguePoster["id"]) => void toggleLike(id),
    [toggleLike],
  );
  const retry = useCallback(() => void load(), [load]);
  const onRefresh = useCallback(() => void refresh(), [refresh]);

  // The bar must be mounted while it slides in either direction. Opening therefore sets searchOpen
  // before the animation, and closing clears it only in the animation's end callback.
  const toggleSearch = useCallback(() => {
    if (!searchOpen) {
      setSearchOpen(true);
      // Focus waits for the end of the slide, because the input's ref is set only after the bar
      // has been mounted.
      Animated.timing(searchProgress, {
        toValue: 1,
        duration: still ? 0 : SEARCH_BAR_MS,
        useNativeDriver: false,
      }).start(() => searchInput.current?.focus());
    } else {
      Animated.timing(searchProgress, {
        toValue: 0,
        duration: still ? 0 : SEARCH_BAR_MS,
        useNativeDriver: false,
      }).start(() => {
        setSearchOpen(false);
        // Emptying the text only now keeps the search's results in view during the slide; an empty
        // text then selects the whole list again.
        setSearchText("");
      });
    }
  }, [searchOpen, searchProgress, setSearchText, still]);

  // Hooks have to stay above this return, since React needs the same hooks in the same order on
  // each render.
  if (state.loading) {
    return (
      <View style={styles.root} testID="Dashboard">
        <LoadingView />
      </View>
    );
  }

  const { featured, failedPictures, searchText } = state;
  // Failed pictures are looked up by image address, so a featured poster without an image counts
  // as not failed. The count is null while firstOnly holds, as filtered then covers just the first
  // posters.
  const header = (
    <View>
      {featured ? (
        <View style={styles.featured}>
          <FeaturedCard
            poster={featured}
            pictureFailed={featured.image ? failedPictures.has(featured.image) : false}
            onOpen={openEditor}
            onShort={openShort}
            onSlides={openSlides}
            onToggleLike={onToggleLike}
            onPictureError={markPictureFailed}
          />
        </View>
      ) : null}
      <ResultsHeader searchText={searchText} count={state.firstOnly ? null : filtered.length} />
    </View>
  );

  // The root keeps its background while the inner view fades. The footer's padding adds the bar's
  // height, the bottom inset and 16, so that the last content can scroll clear of the contribute
  // bar: an inset of 34 gives the bar's height plus 50. While searchWaits is true a bare view
  // takes the place of the empty state, which would otherwise announce a result too early.
  return (
    <View style={styles.root} testID="Dashboard">
      <Animated.View style={[styles.screen, { opacity: fade }]} testID="dashboard-content">
        <DashboardHeader
          topInset={insets.top}
          searchOpen={searchOpen}
          onSearchPress={toggleSearch}
          onProfilePress={openProfile}
          onShortsPress={openShortsWithoutPoster}
          onSlidesPress={openSlidesWithoutPoster}
          searchBar={
            searchOpen ? (
              <SearchBar
                ref={searchInput}
                progress={searchProgress}
                value={searchText}
                onChangeText={setSearchText}
              />
            ) : null
          }
        />
        <PosterGrid
          posters={filtered}
          categories={state.categories}
          failedPictures={failedPictures}
          header={header}
          empty={
            searchWaits ? (
              <View testID="search-waiting" />
            ) : (
              <EmptyState online={state.online} searchText={searchText} onRetry={retry} />
            )
          }
          footer={
            <View style={{ paddingBottom: STICKY_BAR_HEIGHT + insets.bottom + 16 }}>
              {state.firstOnly && !searchWaits ? <MorePostersWaiting /> : null}
              <ComingSoon onSupport={openContribution} />
            </View>
          }
          refreshing={state.refreshing}
          onRefresh={onRefresh}
          onOpen={openEditor}
          onShort={openShort}
          onToggleLike={onToggleLike}
          onPictureError={markPictureFailed}
        />
        <ContributeBar bottomInset={insets.bottom} onPress={openContribution} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: dash.background },
  screen: { flex: 1 },
  featured: { paddingHorizontal: 14 },
});
