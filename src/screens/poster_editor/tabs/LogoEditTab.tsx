/*
 * Shows the controls for the poster's logo: a switch for its visibility and, while it is visible,
 * a choice of scales. Both values come in as props and each control only dispatches an action, so
 * what is shown changes once the reducer's new state comes back down. The logo's position isn't
 * set here but by dragging on the canvas.
 */
import { memo, type Dispatch } from "react";
import { StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";
import { Toggle } from "@/ui/Toggle";
import { Choice, ChoiceGroup } from "@/ui/choice";

import { editorColors } from "../editorTheme";
import { isScaleChosen, logoScaleLabel } from "../model/editorLabels";
import type { PosterAction } from "../model/posterReducer";
import { LOGO_SCALES } from "../model/presets";
import { SectionLabel } from "./SectionLabel";
import { chipLook } from "./chipLook";
import { tabLayout } from "./tabLayout";

interface LogoEditTabProps {
  logoVisible: boolean;
  logoScale: number;
  dispatch: Dispatch<PosterAction>;
}

/**
 * Memoised on its three props, so edits elsewhere in the poster don't render it again as long as
 * `dispatch` keeps its identity.
 */
export const LogoEditTab = memo(function LogoEditTab({
  logoVisible,
  logoScale,
  dispatch,
}: LogoEditTabProps) {
  // The switch's new value is ignored, because toggleLogo carries none and leaves the flip to the
  // reducer. Hiding the logo removes the scale choice from view without dispatching a scale.
  return (
    <View testID="logo-tab">
      <View style={styles.toggleRow}>
        <Text style={styles.toggleLabel}>{"Nuvar Logo".toUpperCase()}</Text>
        <Toggle
          testID="logo-visible-switch"
          aria-label="Show the Nuvar logo"
          value={logoVisible}
          onValueChange={() => dispatch({ type: "toggleLogo" })}
          onColor={editorColors.accent}
        />
      </View>
      {logoVisible ? (
        <View style={tabLayout.section}>
          <SectionLabel>{`Scale: ${logoScaleLabel(logoScale)}`}</SectionLabel>
          <ChoiceGroup label="Scale" look={chipLook} style={tabLayout.row}>
            {LOGO_SCALES.map((scale) => (
              <Choice
                key={scale}
                testID={`logo-scale-${scale}`}
                label={`${scale}×`}
                chosen={isScaleChosen(scale, logoScale)}
                onPress={() => dispatch({ type: "setLogoScale", scale })}
              />
            ))}
          </ChoiceGroup>
          <Text style={tabLayout.hint}>Drag the logo on the canvas to reposition it</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  toggleRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginBottom: 16,
  },
  toggleLabel: { fontSize: 12, fontWeight: "700", letterSpacing: 0.8, color: editorColors.muted },
});
