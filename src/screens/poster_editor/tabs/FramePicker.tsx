import { useRef } from "react";
import { Image, ScrollView, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";
import { Choice, ChoiceGroup, type ChoiceLook } from "@/ui/choice";

import { editorColors } from "../editorTheme";
import { frameSampleStyle } from "../model/photoStyle";
import { PHOTO_FRAMES } from "../model/presets";

interface FramePickerProps {
  uri: string;
  chosen: string;
  onPick(frameId: string): void;
}

/** A sideways row with a sample of every frame, drawn around the photo itself. */
export function FramePicker({ uri, chosen, onPick }: FramePickerProps) {
  const scroller = useRef<ScrollView>(null);
  const placed = useRef(false);
  // Open with the photo's own frame in view.
  const showChosen = () => {
    if (placed.current) return;
    placed.current = true;
    const index = Math.max(
      0,
      PHOTO_FRAMES.findIndex((frame) => frame.id === chosen),
    );
    scroller.current?.scrollTo({
      x: Math.max(0, index * (OPTION_WIDTH + GAP) - OPTION_WIDTH / 2),
      animated: false,
    });
  };
  return (
    <ScrollView
      ref={scroller}
      onLayout={showChosen}
      horizontal
      showsHorizontalScrollIndicator={false}
    >
      <ChoiceGroup label="Frame Style" style={styles.row}>
        {PHOTO_FRAMES.map((frame) => (
          <Choice
            key={frame.id}
            label={frame.label}
            chosen={frame.id === chosen}
            testID={`frame-${frame.id}`}
            onPress={() => onPick(frame.id)}
            look={frame.premium ? premiumLook : frameLook}
          >
            {(isChosen) => (
              <>
                <View style={styles.sampleArea}>
                  <View style={[styles.sample, frameSampleStyle(frame)]}>
                    <Image source={{ uri }} style={styles.fill} resizeMode="cover" />
                  </View>
                </View>
                <Text
                  numberOfLines={1}
                  style={[
                    styles.label,
                    frame.premium && styles.premiumLabel,
                    isChosen && styles.chosenLabel,
                  ]}
                >
                  {frame.label}
                </Text>
              </>
            )}
          </Choice>
        ))}
      </ChoiceGroup>
    </ScrollView>
  );
}

// The tallest sample (X-Large, 120 − 28) sets the row's height so that labels line up.
const SAMPLE_AREA = 100;
const OPTION_WIDTH = 100;
const GAP = 8;

const styles = StyleSheet.create({
  // The scroller's one child, laid out as the row the scroller would be.
  row: { flexDirection: "row", gap: GAP, paddingVertical: 4, paddingRight: 8 },
  option: {
    width: OPTION_WIDTH,
    alignItems: "center",
    padding: 5,
    paddingBottom: 7,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: "transparent",
    backgroundColor: "#f7f8fc",
  },
  chosen: { borderColor: editorColors.accent, backgroundColor: "#eef4ff" },
  premium: { borderColor: "#FFD700", backgroundColor: "#fff8dc" },
  pressed: { opacity: 0.7 },
  // Dark behind the samples, as on the poster, so that white and gold borders show.
  sampleArea: {
    alignSelf: "stretch",
    height: SAMPLE_AREA,
    borderRadius: 10,
    backgroundColor: editorColors.previewPanel,
    alignItems: "center",
    justifyContent: "center",
  },
  sample: { overflow: "hidden", backgroundColor: "#ccd" },
  fill: { width: "100%", height: "100%" },
  label: { marginTop: 6, fontSize: 12, color: editorColors.muted },
  premiumLabel: { color: "#B8860B", fontWeight: "600" },
  chosenLabel: { color: editorColors.accent, fontWeight: "700" },
});

const frameLook: ChoiceLook = {
  item: styles.option,
  itemChosen: styles.chosen,
  itemPressed: styles.pressed,
};
// A premium frame keeps its gold unless it is the chosen one.
const premiumLook: ChoiceLook = { ...frameLook, item: [styles.option, styles.premium] };
