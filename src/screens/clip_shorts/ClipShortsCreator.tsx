/*
 * Builds the short-making screen around one store and one context object, both created once per
 * visit and shared with the whole tree through CreatorProvider. The screen component does not
 * subscribe to that store; children read their own slices, so an edit re-renders them and not the
 * full layout. The two canvas refs travel both ways: as props to the canvases that fill them, and
 * in the context for code that needs the mounted views. Leaving passes through a guard in the
 * header, and unmounting aborts the visit's signal before its held URLs are released.
 */
import { StatusBar } from "expo-status-bar";
import { useCallback, useEffect, useRef, useState } from "react";
import { Animated, ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import type { ScreenProps } from "@/navigation/routes";
import { useLeaveGuard } from "@/navigation/useLeaveGuard";
import { askToLeave, DISCARD_SHORT } from "@/ui/drafts";
import { createHeldUrls } from "@/ui/objectUrls/heldUrls";
import { EASE_OUT, useFadeIn } from "@/ui/useFadeIn";

import { CreatorHeader } from "./CreatorHeader";
import { CreatorTabBar } from "./CreatorTabBar";
import { QuickBar } from "./QuickBar";
import { AudioModal } from "./audio/AudioModal";
import { AudioTab } from "./audio/AudioTab";
import { ClipCanvas, OverlayCanvas } from "./canvas/ClipCanvas";
import { BgModal } from "./clips/BgModal";
import { ClipsTab } from "./clips/ClipsTab";
import { ConnectedTimeline } from "./clips/ConnectedTimeline";
import { PlayBar } from "./clips/PlayBar";
import { TransitionModal } from "./clips/TransitionModal";
import { creatorColors } from "./creatorTheme";
import { hasWork } from "./draft/clipDraft";
import { useClipDraft } from "./draft/useClipDraft";
import { ExportTab } from "./export/ExportTab";
import { LogoModal } from "./overlays/LogoModal";
import { OverlaysTab } from "./overlays/OverlaysTab";
import { StickerModal } from "./overlays/StickerModal";
import { SuggestionsModal } from "./overlays/SuggestionsModal";
import { TextModal } from "./overlays/TextModal";
import { CreatorProvider, useCreator, useCreatorSlice } from "./state/CreatorContext";
import { defaultPorts, type CreatorContext, type CreatorPorts } from "./state/creatorPorts";
import { creatorReducer, initialCreatorState } from "./state/creatorState";
import { createStore } from "./state/store";
import { workUrls } from "./state/workUrls";

const FADE_IN_MS = 500;

/**
 * Keeps the work as a draft, and asks before it is thrown away: the header's ←, the system's
 * back, and (in the browser's own words) a reload or a closed tab.
 */
function useKeptWork(navigation: ScreenProps<"ShortsCreator">["navigation"]) {
  // useCreator throws without a provider above it, so this hook can run only in a component
  // rendered below CreatorProvider.
  const { store, ports } = useCreator();
  const draft = useClipDraft();
  const leave = useLeaveGuard({
    systemBack: "ask",
    // Reads the store when the guard asks, not through a slice: the answer covers the latest edit,
    // and the header does not re-render for each one.
    unsaved: () => hasWork(store.getState()),
    ask: askToLeave(ports.alert, DISCARD_SHORT, () => void draft.discard()),
  });
  // goBack is handed over uncalled, so the guard decides whether it runs. Calling it here directly
  // would skip the question about unsaved work.
  return useCallback(() => leave(() => navigation.goBack()), [leave, navigation]);
}

/**
 * A component of its own because ClipShortsCreator renders the provider and so cannot read that
 * context in its own body.
 */
function CreatorHeaderWithLeave({
  navigation,
}: {
  navigation: ScreenProps<"ShortsCreator">["navigation"];
}) {
  const goBack = useKeptWork(navigation);
  return <CreatorHeader onBack={goBack} />;
}

/** The current tab's controls, and the quick bar on every tab but Export. */
function TabContent({ onContribute }: { onContribute(): void }) {
  // The tabs are conditional, not hidden, so switching unmounts the old one and drops its local
  // React state. Whatever must outlive a switch belongs in the store.
  const tab = useCreatorSlice((s) => s.ui.tab);
  return (
    <>
      <View style={styles.tabContent}>
        {tab === "clips" ? <ClipsTab /> : null}
        {tab === "overlays" ? <OverlaysTab /> : null}
        {tab === "audio" ? <AudioTab /> : null}
        {tab === "export" ? <ExportTab onContribute={onContribute} /> : null}
      </View>
      {tab !== "export" ? <QuickBar onContribute={onContribute} /> : null}
    </>
  );
}

export function ClipShortsCreator({
  navigation,
  route,
  ports = defaultPorts,
}: ScreenProps<"ShortsCreator"> & { ports?: CreatorPorts }) {
  const poster = route.params?.poster;
  // Made before the context so that the same ref objects go into it and into the canvases below.
  const canvasRef = useRef<View | null>(null);
  const overlayRef = useRef<View | null>(null);
  // The lazy initialiser gives one controller per mount. An aborted controller cannot be reset, so
  // a new visit needs a new one.
  const [visit] = useState(() => new AbortController());
  // One store and context for the visit; the screen itself re-renders only for the route.
  const [ctx] = useState<CreatorContext>(() => ({
    store: createStore(creatorReducer, initialCreatorState),
    canvasRef,
    overlayRef,
    posterId: poster?.id,
    ports,
    visit: visit.signal,
    playhead: new Animated.Value(0),
    urls: createHeldUrls(),
  }));
  // A render still running when the screen closes is cancelled, and its files let go.
  useEffect(
    () => () => {
      // Abort comes first, so work listening to the signal is told to stop before the URLs it may
      // be reading are released. The state is read inside the cleanup, which makes the list cover
      // what the work holds at closing time and not what it held on opening.
      visit.abort();
      ctx.urls.releaseAll(workUrls(ctx.store.getState()));
    },
    [visit, ctx],
  );
  const fade = useFadeIn(FADE_IN_MS, { easing: EASE_OUT });

  const contribute = useCallback(
    () => navigation.navigate("PaymentScreen", { type: "contribution" }),
    [navigation],
  );
  // Only a non-empty string gets through as an image address. A numeric asset id, an empty string
  // or a missing poster all become undefined, and the backdrop then shows its plain colour.
  const posterImage = typeof poster?.image === "string" && poster.image ? poster.image : undefined;

  return (
    <CreatorProvider value={ctx}>
      <SafeAreaView testID="ShortsCreator" style={styles.root} edges={["top", "bottom"]}>
        <StatusBar style="light" />
        <Animated.View style={[styles.fill, { opacity: fade }]}>
          <CreatorHeaderWithLeave navigation={navigation} />
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            testID="creator-scroll"
          >
            <View style={styles.canvasCard}>
              <OverlayCanvas canvasRef={overlayRef} />
              <ClipCanvas posterImage={posterImage} canvasRef={canvasRef} />
            </View>
            <PlayBar />
            <ConnectedTimeline />
            <CreatorTabBar />
            <TabContent onContribute={contribute} />
          </ScrollView>
        </Animated.View>
        <TextModal />
        <SuggestionsModal />
        <StickerModal />
        <LogoModal />
        <AudioModal />
        <BgModal />
        <TransitionModal />
      </SafeAreaView>
    </CreatorProvider>
  );
}

/**
 * canvasCard is also the box from which OverlayCanvas measures its absolute top and left of 0, and
 * its hidden overflow cuts both canvases to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: creatorColors.screen },
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 50 },
  canvasCard: {
    borderRadius: 14,
    overflow: "hidden",
    alignSelf: "center",
    borderWidth: 1,
    borderColor: creatorColors.border,
  },
  tabContent: { marginTop: 14 },
});
