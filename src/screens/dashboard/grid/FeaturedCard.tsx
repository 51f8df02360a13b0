/*
 * Draws one poster as a large banner: its picture at the back, a dark veil over it, and the badge,
 * heart, title, counts and buttons on top. It keeps no state, so each press goes out through a
 * callback and a changed like or count shows once a new poster object comes in. Opening, making a
 * short and making slides pass the whole poster, while a like passes only its id. Counts go
 * through formatCount, which turns a missing one into "0".
 */
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import type { CataloguePoster, PosterId } from "../catalogue/cataloguePoster";
import { Icon } from "../icons";
import { FEATURED_HEIGHT, dash } from "../theme";
import { HeartButton } from "./HeartButton";
import { PosterPicture } from "./PosterPicture";
import { formatCount } from "./formatCount";

interface FeaturedCardProps {
  poster: CataloguePoster;
  /**
   * Decided by the parent, because this card does not remember a failed load. When true,
   * PosterPicture draws its placeholder without trying the address again.
   */
  pictureFailed: boolean;
  onOpen: (poster: CataloguePoster) => void;
  onShort: (poster: CataloguePoster) => void;
  onSlides: (poster: CataloguePoster) => void;
  /**
   * Gets the id alone and not the wanted state, so the receiver has to work out whether this is a
   * like or an unlike.
   */
  onToggleLike: (id: PosterId) => void;
  /**
   * Gets the picture's address, not the poster's id, as failures are tracked by address.
   */
  onPictureError: (uri: string) => void;
}

/** The featured poster, full width over its own picture. */
export const FeaturedCard = memo(function FeaturedCard({
  poster,
  pictureFailed,
  onOpen,
  onShort,
  onSlides,
  onToggleLike,
  onPictureError,
}: FeaturedCardProps) {
  // The strict comparison turns a missing or null is_liked into false, so HeartButton gets a real
  // boolean for its icon and its pressed state.
  const liked = poster.is_liked === true;
  // Shared by the card and the Customize button, so both open the same poster. React Native gives
  // a touch to the innermost Pressable, which is why pressing the heart, Short or Slides does not
  // open the poster as well.
  const open = () => onOpen(poster);
  // A tap anywhere opens the poster; for the keyboard and screen readers that is Customize.
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={open}
      testID="featured-card"
      accessible={false}
      tabIndex={-1}
    >
      <PosterPicture uri={poster.image} failed={pictureFailed} onError={onPictureError} />
      <View style={styles.veil} />
      <View style={styles.content}>
        <View style={styles.topRow}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>⭐ Featured</Text>
          </View>
          <HeartButton
            liked={liked}
            onPress={() => onToggleLike(poster.id)}
            size={24}
            testID="featured-heart"
          />
        </View>
        <View style={styles.bottom}>
          <Text style={styles.title} numberOfLines={2} testID="featured-title">
            {poster.title}
          </Text>
          <View style={styles.counts}>
            <View style={styles.count}>
              <Icon name="favorite" size={18} />
              <Text style={styles.countText} testID="featured-likes">
                {formatCount(poster.likes)}
              </Text>
            </View>
            <View style={styles.count}>
              <Icon name="share" size={18} />
              <Text style={styles.countText}>{formatCount(poster.shares)}</Text>
            </View>
          </View>
          <View style={styles.buttons}>
            <Pressable
              role="button"
              onPress={open}
              style={({ pressed }) => [styles.customize, pressed && styles.pressed]}
              testID="featured-customize"
            >
              <Text style={styles.customizeText}>✏️ Customize</Text>
            </Pressable>
            <Pressable
              role="button"
              onPress={() => onShort(poster)}
              style={({ pressed }) => [styles.short, pressed && styles.pressed]}
              testID="featured-short"
            >
              <Text style={styles.shortText}>🎬 Short</Text>
            </Pressable>
            <Pressable
              role="button"
              onPress={() => onSlides(poster)}
              style={({ pressed }) => [styles.slides, pressed && styles.pressed]}
              testID="featured-slides"
            >
              <Text style={styles.slidesText}>🎞️ Slides</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The picture and the veil both fill the card absolutely, and later siblings draw on top, so the
 * order picture, veil, content must stay: a veil placed last would darken the text and buttons.
 * The veil's 45% black keeps white text legible on bright pictures. content takes the full height
 * and pushes the top row and the bottom block apart. Customize and Short share by flex the width
 * that Slides, sized by its label, leaves over.
 */
const styles = StyleSheet.create({
  card: {
    height: FEATURED_HEIGHT,
    borderRadius: 18,
    overflow: "hidden",
    backgroundColor: dash.dark,
    shadowColor: "#000",
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  pressed: { opacity: 0.9 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(0,0,0,0.45)" },
  content: { flex: 1, padding: 14, justifyContent: "space-between" },
  topRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  badge: {
    backgroundColor: "rgba(255,215,0,0.92)",
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  badgeText: { color: dash.dark, fontSize: 12, fontWeight: "800" },
  bottom: { gap: 8 },
  title: { color: dash.white, fontSize: 19, lineHeight: 27, fontWeight: "800" },
  counts: { flexDirection: "row", gap: 16 },
  count: { flexDirection: "row", alignItems: "center", gap: 4 },
  countText: { color: dash.white, fontSize: 13, fontWeight: "700" },
  buttons: { flexDirection: "row", gap: 10 },
  customize: {
    flex: 1,
    borderRadius: 10,
    paddingVertical: 9,
    alignItems: "center",
    backgroundColor: "rgba(255,255,255,0.18)",
    borderWidth: 1,
    borderColor: "rgba(255,255,255,0.7)",
  },
  customizeText: { color: dash.white, fontSize: 14, fontWeight: "700" },
  short: {
    flex: 1,
    borderRadius: 10,
    paddingVertical: 9,
    alignItems: "center",
    backgroundColor: dash.gold,
  },
  shortText: { color: dash.dark, fontSize: 14, fontWeight: "800" },
  slides: {
    borderRadius: 10,
    paddingVertical: 9,
    paddingHorizontal: 10,
    alignItems: "center",
    backgroundColor: "rgba(13,13,26,0.75)",
    borderWidth: 1,
    borderColor: dash.gold,
  },
  slidesText: { color: dash.gold, fontSize: 13, fontWeight: "700" },
});
