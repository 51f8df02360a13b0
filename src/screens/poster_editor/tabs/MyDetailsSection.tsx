/*
 * Lets the user put their profile details on the poster and choose how they look. The switch and
 * the chips go through one helper that dispatches `setMyDetails` with only the changed field. The
 * photo, name and line are shown from `content` and can't be edited here; a link to the profile
 * appears when `detailsIncomplete` finds something lacking. That preview and link don't depend on
 * the switch, while the three rows of chips show only when it is on.
 */
import { memo, type Dispatch } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";
import { Choice, ChoiceGroup } from "@/ui/choice";

import {
  detailsIncomplete,
  type DetailsContent,
  type DetailsLayout,
  type DetailsLine,
  type DetailsTheme,
  type MyDetailsChoice,
} from "../canvas/myDetails";
import { editorColors } from "../editorTheme";
import type { PosterAction } from "../model/posterReducer";
import { SectionLabel } from "./SectionLabel";
import { ToggleRow } from "./ToggleRow";
import { chipLook } from "./chipLook";
import { tabLayout } from "./tabLayout";

/**
 * Option ids also become test ids such as `details-badge`, so they must differ across the three
 * lists and from `switch`, `avatar` and `profile-link`.
 */
const LAYOUTS: { id: DetailsLayout; label: string }[] = [
  { id: "bar", label: "Bottom bar" },
  { id: "badge", label: "Corner badge" },
];
const THEMES: { id: DetailsTheme; label: string }[] = [
  { id: "light", label: "Light" },
  { id: "dark", label: "Dark" },
];
const LINES: { id: DetailsLine; label: string }[] = [
  { id: "location", label: "Location" },
  { id: "phone", label: "Phone" },
  { id: "none", label: "Name only" },
];

/**
 * One labelled row of chips with a single choice. `T` ties the ids, the current value and the
 * callback together, so passing `THEMES` with a layout value fails to compile.
 */
function Options<T extends string>({
  label,
  options,
  value,
  onPick,
}: {
  label: string;
  options: { id: T; label: string }[];
  /**
   * Compared with each option's id by `===`; a value that isn't in `options` leaves no chip
   * marked.
   */
  value: T;
  onPick(id: T): void;
}) {
  return (
    <ChoiceGroup label={label} look={chipLook} style={[tabLayout.row, styles.options]}>
      {options.map((option) => (
        <Choice
          key={option.id}
          testID={`details-${option.id}`}
          label={option.label}
          chosen={option.id === value}
          onPress={() => onPick(option.id)}
        />
      ))}
    </ChoiceGroup>
  );
}

/** The supporter's photo, name and one line on the poster, from the profile. */
export const MyDetailsSection = memo(function MyDetailsSection({
  choice,
  content,
  dispatch,
  onOpenProfile,
}: {
  /**
   * `choice.line` is the id of the kind of second line wanted, whereas `content.line` is the text
   * shown for it.
   */
  choice: MyDetailsChoice;
  content: DetailsContent;
  dispatch: Dispatch<PosterAction>;
  onOpenProfile(): void;
}) {
  // Wraps a partial choice in the action: picking "Dark" dispatches `{ type: "setMyDetails",
  // changes: { theme: "dark" } }`. The other fields aren't sent, so the receiver has to keep them.
  const change = (changes: Partial<MyDetailsChoice>) => dispatch({ type: "setMyDetails", changes });
  // A missing photo leaves a plain circle of the same size, so the name doesn't shift. A null name
  // reads "No name yet", and an empty or null line takes no row.
  return (
    <View style={tabLayout.section} testID="my-details">
      <SectionLabel>My details</SectionLabel>
      <ToggleRow
        label={<Text style={styles.toggleText}>Show my details</Text>}
        style={styles.toggleRow}
        testID="details-switch"
        aria-label="Show my details"
        value={choice.visible}
        onValueChange={(visible) => change({ visible })}
      />
      <View style={styles.who}>
        {content.photo ? (
          <Image source={{ uri: content.photo }} style={styles.avatar} testID="details-avatar" />
        ) : (
          <View style={[styles.avatar, styles.noAvatar]} />
        )}
        <View style={styles.whoText}>
          <Text style={styles.name} numberOfLines={1}>
            {content.name ?? "No name yet"}
          </Text>
          {content.line ? (
            <Text style={styles.line} numberOfLines={1}>
              {content.line}
            </Text>
          ) : null}
        </View>
      </View>
      {detailsIncomplete(content) ? (
        <Pressable role="link" testID="details-profile-link" onPress={onOpenProfile}>
          <Text style={styles.link}>Add your photo and name in your profile</Text>
        </Pressable>
      ) : null}
      {choice.visible ? (
        <>
          <Options
            label="Details layout"
            options={LAYOUTS}
            value={choice.layout}
            onPick={(layout) => change({ layout })}
          />
          <Options
            label="Details colours"
            options={THEMES}
            value={choice.theme}
            onPick={(theme) => change({ theme })}
          />
          <Options
            label="Second line"
            options={LINES}
            value={choice.line}
            onPick={(line) => change({ line })}
          />
        </>
      ) : null}
    </View>
  );
});

/**
 * The radius of 20 is half the avatar's 40, which makes both the photo and its placeholder round.
 */
const styles = StyleSheet.create({
  toggleRow: { marginBottom: 10 },
  toggleText: { fontSize: 14, fontWeight: "600", color: editorColors.text },
  who: { flexDirection: "row", alignItems: "center", gap: 10, marginBottom: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  noAvatar: {
    backgroundColor: editorColors.chip,
    borderWidth: 1,
    borderColor: editorColors.chipBorder,
  },
  whoText: { flex: 1 },
  name: { fontSize: 14, fontWeight: "700", color: editorColors.text },
  line: { fontSize: 12, color: editorColors.muted },
  link: {
    fontSize: 13,
    color: editorColors.accent,
    textDecorationLine: "underline",
    marginBottom: 8,
  },
  options: { marginTop: 8 },
});
