import { forwardRef, type ComponentRef } from "react";
import { Animated, Platform, Pressable, StyleSheet } from "react-native";

import { TextInput } from "@/ui/TextInput";

import { Icon } from "../icons";
import { dash } from "../theme";

export const SEARCH_BAR_HEIGHT = 52;

// The field sits in its own rounded box: on the web, no second focus ring around the bare input
// ("none" is a CSS value that React Native's style types do not list).
const noFocusRing = Platform.OS === "web" ? ({ outlineStyle: "none" } as object) : null;

export type SearchInputRef = ComponentRef<typeof TextInput>;

interface SearchBarProps {
  /** 0 (closed) to 1 (open). */
  progress: Animated.Value;
  value: string;
  onChangeText: (text: string) => void;
}

/** The search field; its height grows from 0 to 52 and its opacity from 0 to 1 as it opens. */
export const SearchBar = forwardRef<SearchInputRef, SearchBarProps>(function SearchBar(
  { progress, value, onChangeText },
  ref,
) {
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, SEARCH_BAR_HEIGHT] });
  return (
    <Animated.View style={[styles.wrap, { height, opacity: progress }]} testID="search-bar">
      <Animated.View style={styles.field}>
        <Icon name="search" size={20} color="#8E8E93" />
        <TextInput
          ref={ref}
          testID="search-input"
          aria-label="Search posters"
          style={[styles.input, noFocusRing]}
          value={value}
          onChangeText={onChangeText}
          placeholder="Search posters, tags..."
          placeholderTextColor="#9a9aa5"
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          autoCapitalize="none"
        />
        {value.length > 0 ? (
          <Pressable
            role="button"
            aria-label="Clear search"
            testID="search-clear"
            onPress={() => onChangeText("")}
            hitSlop={10}
            style={styles.clear}
          >
            <Icon name="close" size={18} color="#6b6b76" />
          </Pressable>
        ) : null}
      </Animated.View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  wrap: { overflow: "hidden", justifyContent: "flex-end" },
  field: {
    height: 44,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    backgroundColor: "#f1f2f6",
    borderWidth: 1,
    borderColor: "#e2e4ec",
  },
  // The field sits in its own rounded box: no second focus ring around the bare input.
  input: {
    flex: 1,
    fontSize: 15,
    color: dash.text,
    paddingVertical: 0,
    height: 42,
    outlineWidth: 0,
  },
  clear: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#e2e4ec",
  },
});
