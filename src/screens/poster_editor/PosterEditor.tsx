/*
 * Composes the poster editing screen around one editor state, which the canvas draws and the tabs,
 * gestures, sheets and undo keys change by dispatching actions. Layout and text fitting feed their
 * own corrections back through a separate follow-up dispatch, so they do not count as the user's
 * steps. For output, a prepared scene, the canvas ref and a way to lay out a larger copy are
 * bundled into one context that sharing and downloading both use. A finished share or save reports
 * back to the draft, which also decides whether leaving needs a question first.
 */
import { useCallback, useMemo, useRef, useState } from "react";
import { Animated, ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { POSTER_SLOGANS } from "@/content/posterSlogans";
import type { ScreenProps } from "@/navigation/routes";
import { useLeaveGuard } from "@/navigation/useLeaveGuard";
import { editorPlaceholderUrl } from "@/services/config";
import { useSession } from "@/services/session";
import { SuggestionsModal } from "@/ui/SuggestionsModal";
import { Text } from "@/ui/Text";
import { askToLeave, LEAVE_EDITOR } from "@/ui/drafts";
import { W } from "@/ui/layout";
import { EASE_OUT, useFadeIn } from "@/ui/useFadeIn";

import { ContributionCard } from "./ContributionCard";
import { EditorActions } from "./EditorActions";
import { EditorHeader } from "./EditorHeader";
import { EditorTabBar } from "./EditorTabBar";
import { CanvasCopyLayer, useCanvasCopy } from "./canvas/CanvasCopy";
import { PosterCanvas, startTextFlash } from "./canvas/PosterCanvas";
import { ShapeChoice } from "./canvas/ShapeChoice";
import type { CanvasShapeId } from "./canvas/canvasShape";
import { reloadProfile } from "./canvas/profileReload";
import { usePosterLayout } from "./canvas/usePosterLayout";
import { useWheelResize } from "./canvas/useWheelResize";
import { defaultEditorPorts, EditorPortsProvider, type EditorPorts } from "./editorPorts";
import { editorColors } from "./editorTheme";
import { textLookOf } from "./model/posterModel";
import type { PosterAction } from "./model/posterReducer";
import { DownloadModal } from "./output/DownloadModal";
import {
  savePosterToGallery,
  capturePoster,
  sharePosterImage,
  type PosterOutputContext,
} from "./output/posterOutput";
import type { QualityOption } from "./output/qualityOptions";
import { usePosterScene } from "./output/usePosterScene";
import { LogoEditTab } from "./tabs/LogoEditTab";
import { PhotoEditModal } from "./tabs/PhotoEditModal";
import { PhotoEditTab } from "./tabs/PhotoEditTab";
import { TextEditTab } from "./tabs/TextEditTab";
import { usePosterDraft } from "./usePosterDraft";
import { usePosterEditor } from "./usePosterEditor";
import { useTextFit } from "./useTextFit";
import { useUndoKeys } from "./useUndoKeys";

const FADE_IN_MS = 450;
/** The height of the picture of a saved poster that "My Posters" shows. */
const THUMBNAIL_HEIGHT = 180;
/**
 * Kept outside the component so that every render hands the modal the same object.
 */
const SUGGESTION_COLORS = { border: editorColors.chipBorder, text: editorColors.text };

/**
 * The `ports` given here reach the hooks and output functions as arguments and the components
 * below through the provider, so replacing them in one place, for instance in a test, changes both
 * routes.
 */
export function PosterEditor({
  navigation,
  route,
  ports = defaultEditorPorts,
}: ScreenProps<"PosterEditor"> & { ports?: EditorPorts }) {
  // Params may be absent altogether: the editor then starts without a poster. `isEditMode` changes
  // nothing but the header's title.
  const { poster, isEditMode = false } = route.params ?? {};
  const editor = usePosterEditor(poster);
  // Taken out by name so that the callbacks below can depend on each one alone instead of on the
  // whole `editor` object.
  const { state, dispatch, busy, setBusy, clearSelection, closeDownloadSheet, closeSuggestions } =
    editor;
  // Points at the canvas on screen, shared by the wheel resizing and the captures. A copy laid out
  // for a capture has a ref of its own, so the two never overwrite each other.
  const canvasRef = useRef<View | null>(null);
  // The initializer runs once, so the canvas and `pickSlogan` hold the same animated value for as
  // long as the screen is mounted.
  const [flash] = useState(() => new Animated.Value(0));
  const fade = useFadeIn(FADE_IN_MS, { easing: EASE_OUT });

  useUndoKeys(editor.undo, editor.redo);
  // `edited` follows the undo history, so a poster whose steps have all been undone counts as
  // unedited again. `restore` lets a draft put its state back into the editor.
  const draft = usePosterDraft({
    poster,
    state,
    edited: editor.canUndo,
    restore: editor.restore,
    ports,
  });
  // `leave` wraps a navigation action and the guard decides when it runs. The question it may ask
  // is given `draft.keepNow`, so the work can be kept on the way out.
  const leave = useLeaveGuard({
    systemBack: "refuse",
    unsaved: draft.unsaved,
    ask: askToLeave(ports.alert, LEAVE_EDITOR, draft.keepNow),
  });
  const copy = useCanvasCopy();

  // A missing, empty or non-string image falls back to the placeholder, so the canvas and the
  // scene are both given the same address in every case.
  const imageUri =
    typeof poster?.image === "string" && poster.image ? poster.image : editorPlaceholderUrl;
  const session = useSession();
  // `size` is in layout units for a window `W` wide, while `outputSize` is what the scene and the
  // output context receive. `onPictureSize` closes a loop: the canvas reports the loaded
  // background's size, and the layout can then settle the shape.
  const {
    size: canvasSize,
    details,
    outputSize,
    chooseShape,
    onPictureSize,
    content: detailsContent,
    sceneExtras,
  } = usePosterLayout({
    state,
    // What the layout does by itself (the remembered choices, the artwork's own shape once known)
    // is no step of its own.
    dispatch: editor.dispatchFollowUp,
    imageUri,
    width: W,
    user: session.user,
    memory: ports.choices,
  });
  // The canvas reports the text's laid-out size through `onTextSize`, and any correction returns
  // as a follow-up. The text tab is told of `fitted` only while it equals the current font size,
  // so the notice goes away once another size is set.
  const { fitted, onTextSize } = useTextFit(state, canvasSize.height, editor.dispatchFollowUp);
  useWheelResize(canvasRef, state, editor.dispatchBurst);
  // A shape chosen here is a step; the layout carries it out.
  const { checkpoint } = editor;
  const shapeNow = state.canvasShape;
  const chooseShapeAsStep = useCallback(
    (shape: CanvasShapeId) => {
      // Without this return, tapping the shape already in use would set a checkpoint for a change
      // that never happens.
      if (shape === shapeNow) return;
      // Must come before `chooseShape`, whose own dispatch is a follow-up and records no step.
      // Undo then returns to the state before the new shape.
      checkpoint();
      chooseShape(shape);
    },
    [checkpoint, chooseShape, shapeNow],
  );
  // New photos land inside the canvas of the chosen shape.
  const dispatchInCanvas = useCallback(
    (action: PosterAction) =>
      dispatch(action.type === "addPhotos" ? { ...action, canvas: canvasSize } : action),
    [dispatch, canvasSize],
  );
  // Prepared now, while the connection is known to work, so that a save still works offline.
  const scene = usePosterScene(state, imageUri, W, ports.capture, sceneExtras, outputSize);

  // `useCanvasCopy` returns a new object on each render, but `drawCopy` itself stays the same.
  // Depending on `copy` would rebuild the output context every time.
  const { drawCopy } = copy;
  const { made } = draft;
  // A small picture of what was saved or shared, for "My Posters"; it is kept with the draft.
  const onMade = useCallback(() => {
    const height = THUMBNAIL_HEIGHT;
    // Keeps the canvas's proportions at the fixed height: a canvas of 360 by 450 gives 180 * 360 /
    // 450 = 144 wide.
    const width = Math.round((height * canvasSize.width) / canvasSize.height);
    const options = { width, height, quality: 0.8, format: "jpg" as const };
    // Reported before the capture starts, so the draft learns of the save or share at once. If the
    // capture fails, the rejection is swallowed and this call without a picture stands.
    made(null);
    capturePoster({ scene, canvasRef }, ports, options)
      .then((picture) => made(picture))
      .catch(() => undefined);
  }, [made, ports, scene, canvasSize]);
  // Everything an output run needs, rebuilt when the poster or its size changes so that `share`
  // and `download` never work from an older scene. `canvasRef` is left out of the dependencies
  // because a ref object keeps its identity.
  const output = useMemo<PosterOutputContext>(
    () => ({
      canvasRef,
      scene,
      drawCopy,
      outputSize,
      canvasHeight: canvasSize.height,
      posterId: poster?.id,
      setBusy,
      clearSelection,
      closeDownloadSheet,
      onMade,
    }),
    [
      scene,
      drawCopy,
      outputSize,
      canvasSize.height,
      poster?.id,
      setBusy,
      clearSelection,
      closeDownloadSheet,
      onMade,
    ],
  );
  const share = useCallback(() => void sharePosterImage(output, ports), [output, ports]);
  const download = useCallback(
    (option: QualityOption) => void savePosterToGallery(output, option, ports),
    [output, ports],
  );

  const confirmReset = useCallback(
    () =>
      ports.alert.alert("Reset Poster", "Clear all customizations?", [
        { text: "Cancel", style: "cancel" },
        {
          text: "Reset",
          style: "destructive",
          // The only path to the reset; Cancel has no handler and leaves the state as it was.
          onPress: () => dispatch({ type: "reset" }),
        },
      ]),
    [dispatch, ports],
  );
  const pickSlogan = useCallback(
    (slogan: string) => {
      // Goes through the same dispatch as the text tab's edits. The sheet is closed before the
      // flash starts, since the flash plays on the canvas behind it.
      dispatch({ type: "setMessage", message: slogan });
      closeSuggestions();
      startTextFlash(flash);
    },
    [dispatch, closeSuggestions, flash],
  );
  const goBack = useCallback(() => leave(() => navigation.goBack()), [leave, navigation]);
  const { updateUser } = session;
  // Navigation parameters carry a callback here, so the profile screen can trigger the reload
  // while this screen stays mounted beneath it. The reload is given `updateUser`, and the
  // session's user is what the layout builds the supporter's strip from.
  const openProfile = useCallback(
    () =>
      navigation.navigate("EditProfile", {
        onProfileUpdate: () => void reloadProfile(updateUser),
      }),
    [navigation, updateUser],
  );
  const contribute = useCallback(
    () => navigation.navigate("PaymentScreen", { type: "contribution" }),
    [navigation],
  );
  // What the canvas draws; a copy laid out for a capture draws the same.
  const drawn = { state, imageUri, dispatch, width: W, size: canvasSize, details };

  // The order of children matters: the capture's copy comes first, so the opaque content after it
  // is painted on top. It is mounted only while `copy.scale` holds a number. The photo tab gets
  // `dispatchInCanvas` because added photos need the canvas size, whereas the other tabs use the
  // plain `dispatch`.
  return (
    <EditorPortsProvider value={ports}>
      <SafeAreaView testID="PosterEditor" style={styles.root} edges={["top", "bottom"]}>
        {copy.scale !== null ? (
          <CanvasCopyLayer
            {...drawn}
            scale={copy.scale}
            copyRef={copy.ref}
            onDrawn={copy.onDrawn}
          />
        ) : null}
        <Animated.View style={[styles.content, { opacity: fade }]}>
          <EditorHeader
            title={isEditMode ? "Edit Poster" : "Customize Poster"}
            onBack={goBack}
            onReset={confirmReset}
            onUndo={editor.undo}
            onRedo={editor.redo}
            canUndo={editor.canUndo}
            canRedo={editor.canRedo}
          />
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.scrollContent}
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
            testID="editor-scroll"
          >
            <ShapeChoice shape={state.canvasShape} onChoose={chooseShapeAsStep} />
            <View style={styles.canvasShadow}>
              <View style={styles.canvasCard}>
                <PosterCanvas
                  {...drawn}
                  flash={flash}
                  canvasRef={canvasRef}
                  onPictureSize={onPictureSize}
                  onTextSize={onTextSize}
                  dispatchBurst={editor.dispatchBurst}
                />
              </View>
            </View>
            <Text style={styles.hint}>
              ⠿ Drag to reposition · Tap ✏️ on thumbnails to edit each photo individually
            </Text>

            <View style={styles.panel}>
              <EditorTabBar active={editor.activeTab} onChange={editor.setActiveTab} />
              <ScrollView
                style={styles.tabArea}
                contentContainerStyle={styles.tabContent}
                nestedScrollEnabled
                testID="tab-content"
              >
                {editor.activeTab === "text" ? (
                  <TextEditTab
                    {...textLookOf(state)}
                    fittedSize={fitted === state.fontSize ? fitted : null}
                    dispatch={dispatch}
                    onOpenSuggestions={editor.openSuggestions}
                  />
                ) : editor.activeTab === "photo" ? (
                  <PhotoEditTab
                    userPhotos={state.userPhotos}
                    leaderPhotos={state.leaderPhotos}
                    dispatch={dispatchInCanvas}
                    onEditPhoto={editor.editPhoto}
                  />
                ) : (
                  <LogoEditTab
                    logoVisible={state.logoVisible}
                    logoScale={state.logoScale}
                    dispatch={dispatch}
                    myDetails={state.myDetails}
                    detailsContent={detailsContent}
                    onOpenProfile={openProfile}
                  />
                )}
              </ScrollView>
            </View>

            <EditorActions busy={busy} onShare={share} onDownload={editor.openDownload} />
            <ContributionCard onPress={contribute} />
          </ScrollView>
        </Animated.View>

        <SuggestionsModal
          visible={editor.suggestionsOpen}
          onClose={editor.closeSuggestions}
          onPick={pickSlogan}
          slogans={POSTER_SLOGANS}
          colors={SUGGESTION_COLORS}
        />
        <DownloadModal
          visible={editor.downloadOpen}
          busy={busy}
          onClose={closeDownloadSheet}
          onPick={download}
        />
        <PhotoEditModal
          editing={editor.editing}
          userPhotos={state.userPhotos}
          leaderPhotos={state.leaderPhotos}
          dispatch={dispatch}
          onClose={editor.closePhotoSheet}
        />
      </SafeAreaView>
    </EditorPortsProvider>
  );
}

/**
 * Shadow and card are two views because the card clips its children to the rounded corners, and on
 * iOS a view that clips also cuts off its own shadow. The tab area has a fixed height, so
 * switching tabs does not move the buttons below it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: editorColors.screen },
  fill: { flex: 1 },
  // Opaque, so that a capture's copy laid out beneath it stays out of sight.
  content: { flex: 1, backgroundColor: editorColors.screen },
  scrollContent: { padding: 16, paddingBottom: 28 },
  canvasCard: { borderRadius: 16, overflow: "hidden", backgroundColor: "#111" },
  canvasShadow: {
    alignSelf: "center",
    borderRadius: 16,
    shadowColor: "#000",
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  hint: {
    fontSize: 12,
    color: editorColors.muted,
    textAlign: "center",
    marginTop: 10,
    lineHeight: 17,
  },
  panel: {
    marginTop: 14,
    backgroundColor: "#fff",
    borderRadius: 16,
    overflow: "hidden",
    borderWidth: 1,
    borderColor: editorColors.border,
  },
  tabArea: { height: 360 },
  tabContent: { padding: 16 },
});
