/*
 * Lists the text layers and starts adding, editing, hiding or deleting them. No text is edited
 * here: "Add" and "Edit" dispatch `openNewText` and `editTextLayer`, and the rows are redrawn from
 * `overlays.texts` whenever that list changes. While it is empty, a hint replaces the card.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { Card } from "../controls/Card";
import { IconButton } from "../controls/IconButton";
import { Notice } from "../controls/Notice";
import { PrimaryButton } from "../controls/PrimaryButton";
import { creatorColors as c } from "../creatorTheme";
import { useCreator, useCreatorSlice } from "../state/CreatorContext";

/**
 * A hidden layer keeps its row, because the list is not filtered by `visible`. That flag picks the
 * glyph and the label, which names what a press will do: a visible layer offers "Hide".
 */
export const TextPanel = memo(function TextPanel() {
  const { store } = useCreator();
  // The row actions address a layer by its index, so order in this list matters. Deleting index 0
  // of three turns the former index 1 into 0. Rows are keyed by `layer.id`, which lets React keep
  // the right row for each layer through that shift.
  const texts = useCreatorSlice((s) => s.overlays.texts);
  return (
    <View testID="text-panel">
      <PrimaryButton
        label="✏️ Add Text Layer"
        testID="add-text-layer"
        onPress={() => store.dispatch({ type: "openNewText" })}
        style={styles.flush}
      />
      {texts.length ? (
        <Card title={`Text Layers (${texts.length})`} testID="text-layers">
          {texts.map((layer, i) => (
            <View key={layer.id} style={styles.layerRow} testID={`text-layer-${i}`}>
              <View style={[styles.dot, { backgroundColor: layer.color }]} />
              <Text style={styles.layerText} numberOfLines={1}>
                {layer.text}
              </Text>
              <IconButton
                glyph={layer.visible ? "👁" : "🚫"}
                label={layer.visible ? "Hide" : "Show"}
                testID={`toggle-text-${i}`}
                onPress={() => store.dispatch({ type: "toggleTextLayer", index: i })}
              />
              <IconButton
                glyph="✏️"
                label="Edit"
                testID={`edit-text-${i}`}
                style={styles.gap}
                onPress={() => store.dispatch({ type: "editTextLayer", index: i })}
              />
              <IconButton
                glyph="🗑"
                label="Delete"
                testID={`delete-text-${i}`}
                style={styles.gap}
                onPress={() => store.dispatch({ type: "deleteTextLayer", index: i })}
              />
            </View>
          ))}
        </Card>
      ) : (
        <Notice
          icon="✏️"
          text="Add Tamil or English text with styles like Neon, Shadow, Stamp, and Outline."
        />
      )}
    </View>
  );
});

/**
 * `layerText` takes the free width and is cut to one line, so the three buttons stay at the right
 * edge however long the text is. The white rim keeps a dot visible when the layer's colour is
 * close to the card's.
 */
const styles = StyleSheet.create({
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, borderColor: "#fff" },
  flush: { marginTop: 0 },
  gap: { marginLeft: 6 },
  layerRow: { flexDirection: "row", alignItems: "center", paddingVertical: 6 },
  layerText: { flex: 1, color: c.text, fontSize: 14, marginHorizontal: 10 },
});
