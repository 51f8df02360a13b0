/*
 * Builds the screen where a short is made from slides, previewed, and shared as pictures or as a
 * video. The slides and the short's settings live in useSlideCreator: the tabs and sheets send
 * actions through run, and the new state flows back into the preview card and the open tab.
 * Handlers that fire later call readState, so they work on the state at that moment and not on the
 * one of the last render. One abort signal and one holder of file URLs span the whole visit, and
 * unmounting ends both. Beside this, the work is kept as a draft that can be restored, and leaving
 * with work on the screen goes through a guard.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Animated, ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { SLIDE_SLOGANS } from "@/content/slideSlogans";
import type { ScreenProps } from "@/navigation/routes";
import { useLeaveGuard } from "@/navigation/useLeaveGuard";
import { alert } from "@/platform/alert";
import { DRAFT_LIMITS, drafts, type StoredDraft } from "@/platform/drafts";
import { videoRender, type RenderedVideo } from "@/platform/videoRender";
import { SuggestionsModal } from "@/ui/SuggestionsModal";
import { Text } from "@/ui/Text";
import { askToLeave, DISCARD_SHORT, useKeptDraft } from "@/ui/drafts";
import { W } from "@/ui/layout";
import { createHeldUrls } from "@/ui/objectUrls/heldUrls";
import { EASE_OUT, useFadeIn } from "@/ui/useFadeIn";
import { VideoPlayer } from "@/ui/videoPlayer";

import { CreatorHeader } from "./CreatorHeader";
import { CreatorTabBar, type CreatorTab } from "./CreatorTabBar";
import { PreviewCard } from "./canvas/PreviewCard";
import { canvasSize, SLIDE_IMAGE_SIZE } from "./canvas/canvasSize";
import { creator } from "./creatorTheme";
import {
  fromSlideDraft,
  hasSlideWork,
  slideDraftId,
  toSlideDraft,
  type SlideDraft,
} from "./model/slideDraft";
import { shownSlide, type SlideAction, type SlideChanges } from "./model/slideModel";
import { CreatorActions } from "./share/CreatorActions";
import {
  shareAllSlides,
  shareCurrentSlide,
  SLIDE_QUALITY,
  type SlideShareContext,
} from "./share/slideShare";
import { renderSlideOf, shareSlidesVideo, slideShortRequest } from "./share/slideVideo";
import { AnimModal } from "./sheets/AnimModal";
import { FrameModal } from "./sheets/FrameModal";
import { ThemeModal } from "./sheets/ThemeModal";
import { ContentTab } from "./tabs/ContentTab";
import { SettingsTab } from "./tabs/SettingsTab";
import { StyleTab, type StyleSheetName } from "./tabs/StyleTab";
import { useSlideCreator } from "./useSlideCreator";

const FADE_IN_MS = 600;
/**
 * One value names the open sheet and null means none, so two sheets can't be open at once.
 */
type SheetName = StyleSheetName | "suggestions";
/**
 * Built once outside the component, so the modal gets the same object on each render.
 */
const SUGGESTION_COLORS = { border: creator.border, text: creator.text };

export function SlideShortsCreator({ navigation, route }: ScreenProps<"VideoShortsCreator">) {
  const poster = route.params?.poster;
  const posterId = poster?.id;
  const creatorState = useSlideCreator(poster);
  // state is what this render shows; readState gives callbacks the state at the time they run.
  const { state, readState, run, progress, stopPreview } = creatorState;
  // Points at the canvas view inside PreviewCard; the share code receives the same ref through
  // shareContext.
  const canvasRef = useRef<View | null>(null);
  const [activeTab, setActiveTab] = useState<CreatorTab>("content");
  const [sheet, setSheet] = useState<SheetName | null>(null);
  const [busy, setBusy] = useState(false);
  // While a slide is being captured this holds its index, and the canvas shows that slide in place
  // of the selected or playing one. Null means no capture, so index 0 has to be told apart from
  // null.
  const [capturingIndex, setCapturingIndex] = useState<number | null>(null);
  const fade = useFadeIn(FADE_IN_MS, { easing: EASE_OUT });
  // Starts as false, so the video action is not offered until the platform has answered that it
  // can render.
  const [canRenderVideo, setCanRenderVideo] = useState(false);
  const [videoProgress, setVideoProgress] = useState<number | null>(null);
  const [renderedVideo, setRenderedVideo] = useState<RenderedVideo | null>(null);
  // The state initialiser makes one controller per mount. Its signal goes to picture shares, slide
  // painting and the video render alike, so a single abort reaches them together.
  const [visit] = useState(() => new AbortController());
  const [held] = useState(() => createHeldUrls());

  useEffect(() => {
    let open = true;
    // The answer may arrive after the screen has closed; open is false by then and the state is
    // left alone.
    void videoRender.canRender().then((can) => open && setCanRenderVideo(can));
    return () => {
      open = false;
      // A render or a share still running when the screen closes stops, and its files go.
      visit.abort();
      // Runs after the abort, so running work has been told to stop before the URLs it may use are
      // released.
      held.releaseAll();
    };
  }, [visit, held]);

  const selectSlide = useCallback((index: number) => run({ type: "select", index }), [run]);
  const closeSheet = useCallback(() => setSheet(null), []);
  const openSuggestions = useCallback(() => setSheet("suggestions"), []);
  /** A choice in a sheet closes it. */
  const choose = useCallback(
    (action: SlideAction) => {
      run(action);
      setSheet(null);
    },
    [run],
  );
  // Goes through choose, so the text, animation and theme pickers built on it close their sheet as
  // well as changing the selected slide.
  const changeSelected = useCallback(
    (changes: SlideChanges) => choose({ type: "updateSelectedSlide", changes }),
    [choose],
  );
  const pickSlogan = useCallback((text: string) => changeSelected({ text }), [changeSelected]);
  const pickAnim = useCallback(
    (animStyle: string) => changeSelected({ animStyle }),
    [changeSelected],
  );
  const pickTheme = useCallback(
    (colorTheme: string) => changeSelected({ colorTheme }),
    [changeSelected],
  );
  // The frame belongs to the whole short and not to one slide, so this sends setFrame instead of a
  // change to the selected slide.
  const pickFrame = useCallback(
    (photoFrameStyle: string) => choose({ type: "setFrame", photoFrameStyle }),
    [choose],
  );

  // A missing, empty or non-string image becomes undefined, which the canvas and the renderers
  // take as having no poster picture.
  const posterImage = typeof poster?.image === "string" && poster.image ? poster.image : undefined;
  // Called at the press of a share button, so the hashtags and the slide count are those of that
  // moment. The setters let the share code drive this screen: the busy flag, the stop of the
  // preview, and which slide the canvas shows for capture.
  const shareContext = useCallback((): SlideShareContext => {
    const { hashtags, slides: now } = readState();
    // May be absent, depending on the platform. The paintSlide key is then left out of the context
    // altogether.
    const paint = videoRender.paintSlide;
    return {
      canvasRef,
      posterId,
      hashtags,
      slideCount: now.length,
      setBusy,
      stopPreview,
      setCapturingIndex,
      signal: visit.signal,
      // Pictures are held under "slides" and the video under "video", so the two are tracked
      // apart; the unmount cleanup releases both.
      holdFiles: (urls) => held.hold("slides", urls),
      // Where the device paints slides, the pictures are drawn from the model at their size.
      ...(paint
        ? {
            // Without an index the selected slide is painted. Index 0 counts as given because ??
            // passes over only null and undefined. An index past the end falls back to the first
            // slide: with three slides, 5 gives slides[0].
            paintSlide: (index?: number) => {
              // Read anew for each picture, so a slide is painted as it stands when its turn
              // comes.
              const work = readState();
              const slide = work.slides[index ?? work.selectedIndex] ?? work.slides[0];
              // canvas is the size of the preview layout, while SLIDE_IMAGE_SIZE is the size of
              // the picture. For W = 390 the canvas is 202.5 × 360 and the picture 720 × 1280, a
              // scale of about 3.56 in both directions, since both are 9 : 16.
              return paint(
                {
                  slide: renderSlideOf(slide, work.photoFrameStyle),
                  ...(posterImage ? { posterImage } : {}),
                  canvas: canvasSize(W),
                  ...SLIDE_IMAGE_SIZE,
                  quality: SLIDE_QUALITY,
                },
                { signal: visit.signal },
              );
            },
          }
        : {}),
    };
  }, [posterId, posterImage, readState, stopPreview, visit, held]);
  const shareCurrent = useCallback(() => void shareCurrentSlide(shareContext()), [shareContext]);
  const shareAll = useCallback(() => void shareAllSlides(shareContext()), [shareContext]);
  const shareVideo = useCallback(() => {
    // One reading serves both the request and the hashtags, so they describe the same state even
    // if an edit follows.
    const now = readState();
    void shareSlidesVideo({
      request: slideShortRequest(now, posterImage, W),
      hashtags: now.hashtags,
      signal: visit.signal,
      setBusy,
      stopPreview,
      setProgress: setVideoProgress,
      // The file is handed to the holder before the player is shown, so the unmount cleanup covers
      // the file the player uses.
      onRendered: (video) => {
        held.hold("video", video.file);
        setRenderedVideo(video);
      },
    });
  }, [posterImage, readState, stopPreview, visit, held]);
  const support = useCallback(() => navigation.navigate("PaymentScreen"), [navigation]);

  // Taken apart so that the memo below can depend on just the fields a draft stores. When only
  // playing or playingIndex changes, the draft is not built again.
  const { slides: keptSlides, selectedIndex: keptIndex, duration, photoFrameStyle } = state;
  const { transition, hashtags } = state;
  const kept = useMemo(
    () =>
      toSlideDraft({
        slides: keptSlides,
        selectedIndex: keptIndex,
        duration,
        photoFrameStyle,
        transition,
        hashtags,
      }),
    [keptSlides, keptIndex, duration, photoFrameStyle, transition, hashtags],
  );
  // Puts a stored draft back on the screen. If the stored data can't be turned into work,
  // fromSlideDraft gives a falsy result and the present slides stay untouched.
  const restore = useCallback(
    (stored: StoredDraft<SlideDraft>) => {
      // A draft is stored in two parts, state and files, matching kept.state and kept.files below;
      // both are needed to rebuild the slides.
      const work = fromSlideDraft(stored.state, stored.files);
      if (!work) return;
      // The preview stops before the slides are replaced, so it doesn't run on over a list it was
      // not started with.
      stopPreview();
      run({ type: "restoreWork", work });
    },
    [run, stopPreview],
  );
  // The id comes from the poster, so what is kept and offered again depends on the poster the
  // screen was opened with.
  const draft = useKeptDraft<SlideDraft>({
    kind: "slideShort",
    id: slideDraftId(poster),
    drafts,
    alert,
    state: kept.state,
    files: kept.files,
    // Work is measured against the poster, and the leave guard uses the same test, so the draft
    // and the question on leaving agree on what counts as work.
    isEmpty: (work) => !hasSlideWork(work, poster),
    restore,
  });
  const leave = useLeaveGuard({
    systemBack: "ask",
    // Read when the user tries to leave, so an edit made just before still counts.
    unsaved: () => hasSlideWork(readState(), poster),
    ask: askToLeave(alert, DISCARD_SHORT, () => void draft.discard()),
  });
  // The header's back button passes through the same guard as the system's back.
  const goBack = useCallback(() => leave(() => navigation.goBack()), [leave, navigation]);

  const { slides, selectedIndex } = state;
  // An index with no slide falls back to the first one, so a capture in progress has something to
  // draw.
  const capturing = capturingIndex === null ? null : (slides[capturingIndex] ?? slides[0]);
  // A capture takes precedence over what the preview or the selection would show.
  const canvasSlide = capturing ?? shownSlide(state);
  // The tabs and sheets edit this slide, which can differ from the one on the canvas: during a
  // preview the canvas may show slide 3 while slide 1 stays selected.
  const selected = slides[selectedIndex] ?? slides[0];

  // During a capture the card gets the captured index and isPlaying false, even if state.playing
  // is still true. The slide then stands at rest, with its whole text and no progress bar. For
  // example, capturingIndex 2 with slide 0 selected shows slide 2, while the dots still mark slide
  // 0.
  return (
    <SafeAreaView testID="VideoShortsCreator" style={styles.root} edges={["top", "bottom"]}>
      <Animated.View style={[styles.fill, { opacity: fade }]}>
        <CreatorHeader
          count={slides.length}
          duration={state.duration}
          onBack={goBack}
          onReset={creatorState.resetSlides}
        />
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          testID="creator-scroll"
        >
          <PreviewCard
            canvasRef={canvasRef}
            slide={canvasSlide}
            shownIndex={capturingIndex ?? (state.playing ? state.playingIndex : selectedIndex)}
            transition={state.transition}
            posterImage={posterImage}
            photoFrameStyle={state.photoFrameStyle}
            isPlaying={state.playing && capturing === null}
            progress={progress}
            slideCount={slides.length}
            selectedIndex={selectedIndex}
            onToggle={creatorState.togglePreview}
            onStop={stopPreview}
            onSelect={selectSlide}
          />
          <CreatorTabBar active={activeTab} onChange={setActiveTab} />
          <View style={styles.tabContent} testID={`tab-content-${activeTab}`}>
            {activeTab === "content" ? (
              <ContentTab
                slides={slides}
                selectedIndex={selectedIndex}
                run={run}
                onOpenSuggestions={openSuggestions}
                onPickPhoto={creatorState.pickPhoto}
              />
            ) : activeTab === "style" ? (
              <StyleTab
                textPosition={selected.textPosition}
                animStyle={selected.animStyle}
                colorTheme={selected.colorTheme}
                photoFrameStyle={state.photoFrameStyle}
                run={run}
                onOpenSheet={setSheet}
              />
            ) : (
              <SettingsTab
                slideCount={slides.length}
                duration={state.duration}
                transition={state.transition}
                hashtags={state.hashtags}
                run={run}
              />
            )}
          </View>
          <CreatorActions
            count={slides.length}
            busy={busy}
            onShareCurrent={shareCurrent}
            onShareAll={shareAll}
            onSupport={support}
            videoProgress={videoProgress}
            onShareVideo={canRenderVideo ? shareVideo : undefined}
          />
          <Text style={styles.note} testID="draft-note">
            {`Your short is kept on this device as you work. The ${DRAFT_LIMITS.slideShort} most recent shorts are kept; the oldest is removed first.`}
          </Text>
          {renderedVideo ? (
            <View style={styles.player} testID="slide-video-card">
              <VideoPlayer uri={renderedVideo.file} width={180} height={320} testID="slide-video" />
            </View>
          ) : null}
        </ScrollView>
      </Animated.View>
      <SuggestionsModal
        visible={sheet === "suggestions"}
        onClose={closeSheet}
        onPick={pickSlogan}
        slogans={SLIDE_SLOGANS}
        colors={SUGGESTION_COLORS}
      />
      <AnimModal
        visible={sheet === "anim"}
        onClose={closeSheet}
        current={selected.animStyle}
        onPick={pickAnim}
      />
      <ThemeModal
        visible={sheet === "theme"}
        onClose={closeSheet}
        current={selected.colorTheme}
        onPick={pickTheme}
      />
      <FrameModal
        visible={sheet === "frame"}
        onClose={closeSheet}
        current={state.photoFrameStyle}
        onPick={pickFrame}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: creator.background },
  fill: { flex: 1 },
  content: { paddingBottom: 32 },
  tabContent: { marginHorizontal: 16, marginTop: 12 },
  player: { alignItems: "center", marginTop: 14 },
  note: {
    marginHorizontal: 20,
    marginTop: 12,
    fontSize: 12,
    lineHeight: 17,
    color: creator.muted,
    textAlign: "center",
  },
});
