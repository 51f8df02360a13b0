/*
 * Draws one poster as a card: its picture with the category bar, heart and duration laid over it,
 * then the title, the counts and two buttons. The card keeps no state of its own, so a like or a
 * failed picture shows up only when the parent passes a new poster object or new picture props.
 * Taps leave through the callbacks, which hand back the poster or its id. The grid draws the
 * memoised form, so whether a card is redrawn rests on its props staying equal from one render to
 * the next.
 */
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";
import { readableFill } from "@/ui/contrast";

import type { CataloguePoster, PosterId } from "../catalogue/cataloguePoster";
import { CARD_PICTURE_HEIGHT, CARD_WIDTH, dash } from "../theme";
import { HeartButton } from "./HeartButton";
import { PosterPicture } from "./PosterPicture";
import { formatCount } from "./formatCount";

/**
 * These props are compared one by one with the previous ones, objects and functions by identity. A
 * changed poster must therefore come as a new object: one altered in place would leave the card
 * showing its old values.
 */
export interface PosterCardProps {
  poster: CataloguePoster;
  /** The colour of the poster's category. */
  color: string;
  /** What the card draws (the small copy, else the picture) and whether it failed to load. */
  pictureUri: string | undefined;
  /**
   * False does not mean that there is a picture. A poster without one comes with `pictureUri`
   * undefined and false here, and gets the placeholder because the address is missing.
   */
  pictureFailed: boolean;
  onOpen: (poster: CataloguePoster) => void;
  onShort: (poster: CataloguePoster) => void;
  /**
   * Gets the id alone and changes nothing in the card: the heart and the count move once a new
   * poster object comes back through `poster`.
   */
  onToggleLike: (id: PosterId) => void;
  /**
   * Gets the address that was drawn, so the small copy and the full picture fail separately. Once
   * the small copy's address is in the grid's failed set, this card is handed the full picture's
   * address instead.
   */
  onPictureError: (uri: string) => void;
}

/**
 * One card of the grid. Every prop is either this poster's own data or a callback whose identity
 * never changes, so a like of another poster (which replaces only that poster's object) leaves
 * this card's props equal and the card is not drawn again.
 */
export function PosterCardView({
  poster,
  color,
  pictureUri,
  pictureFailed,
  onOpen,
  onShort,
  onToggleLike,
  onPictureError,
}: PosterCardProps) {
  // Only a literal true fills the heart; an absent or null value draws the card as not liked.
  const liked = poster.is_liked === true;
  // Used by both the card and its Customize button. The innermost pressable takes the touch, so a
  // tap on the button opens the poster once, not twice.
  const open = () => onOpen(poster);
  // A tap anywhere on the card opens the poster; for the keyboard and screen readers that is
  // the Customize button, so the card itself is no control (no button holds the others).
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={open}
      testID={`poster-card-${poster.id}`}
      accessible={false}
      tabIndex={-1}
    >
      <View style={styles.picture}>
        <PosterPicture uri={pictureUri} failed={pictureFailed} onError={onPictureError} />
        <View style={[styles.categoryBar, { backgroundColor: color }]} testID="category-bar" />
        <View style={styles.heart}>
          <HeartButton
            liked={liked}
            onPress={() => onToggleLike(poster.id)}
            testID="poster-heart"
          />
        </View>
        <View style={styles.durationChip}>
          <Text style={styles.durationText}>{`⏱ ${poster.duration}`}</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2} testID="poster-title">
          {poster.title}
        </Text>
        <View style={styles.counts} testID="poster-counts">
          <Text style={styles.count}>
            <Text style={{ color: liked ? dash.liked : dash.notLiked }}>❤ </Text>
            <Text testID="poster-likes">{formatCount(poster.likes)}</Text>
          </Text>
          <Text style={styles.count}>
            <Text style={{ color: dash.shares }}>↗ </Text>
            {formatCount(poster.shares)}
          </Text>
          <Text style={styles.count}>
            <Text style={{ color: dash.downloads }}>📥 </Text>
            {formatCount(poster.downloads)}
          </Text>
        </View>
        <Pressable
          role="button"
          onPress={open}
          style={({ pressed }) => [
            styles.customize,
            { backgroundColor: readableFill(color) },
            pressed && styles.pressed,
          ]}
          testID="poster-customize"
        >
          <Text style={styles.customizeText} numberOfLines={1}>
            ✏️ Customize Poster
          </Text>
        </Pressable>
        <Pressable
          role="button"
          onPress={() => onShort(poster)}
          style={({ pressed }) => [styles.short, pressed && styles.pressed]}
          testID="poster-short"
        >
          <Text style={styles.shortText} numberOfLines={1}>
            🎬 Create Short
          </Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>30s</Text>
          </View>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The grid must use this form rather than the plain view: without it, each new `renderItem` would
 * redraw all mounted cards. The comparison is shallow, so an inline callback or a freshly built
 * object passed as a prop would undo it.
 */
export const PosterCard = memo(PosterCardView);

/**
 * Some sizes depend on each other. The title's height of 40 is two lines of 20, so a one-line
 * title takes the same room and the buttons of neighbouring cards stay level. The duration chip
 * sits 10 from the bottom, which leaves 7 above the category bar of 3.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    backgroundColor: dash.white,
    borderRadius: 14,
    overflow: "hidden",
    shadowColor: "#000",
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  pressed: { opacity: 0.85 },
  picture: { height: CARD_PICTURE_HEIGHT, backgroundColor: "#e9ebf0" },
  categoryBar: { position: "absolute", left: 0, right: 0, bottom: 0, height: 3 },
  heart: { position: "absolute", top: 8, right: 8 },
  durationChip: {
    position: "absolute",
    left: 8,
    bottom: 10,
    backgroundColor: "rgba(13,13,26,0.78)",
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  durationText: { color: dash.white, fontSize: 11, fontWeight: "600" },
  body: { padding: 10, gap: 7 },
  title: { fontSize: 14, lineHeight: 20, height: 40, fontWeight: "700", color: dash.text },
  counts: { flexDirection: "row", justifyContent: "space-between" },
  count: { fontSize: 12, color: "#555", fontWeight: "600" },
  customize: { borderRadius: 9, paddingVertical: 8, alignItems: "center" },
  customizeText: { color: dash.white, fontSize: 12.5, fontWeight: "700" },
  short: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    borderRadius: 9,
    paddingVertical: 7,
    backgroundColor: dash.dark,
    borderWidth: 1,
    borderColor: dash.gold,
  },
  shortText: { color: dash.white, fontSize: 12.5, fontWeight: "700" },
  badge: { backgroundColor: dash.gold, borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  badgeText: { color: dash.dark, fontSize: 10, fontWeight: "800" },
});
