/*
 * Draws the logo tab of the poster editor: a switch for the logo, a row of scale chips while the
 * logo shows, and the "My details" section when the screen supplies it. The tab keeps no state of
 * its own. Current values come in as props, each tap goes out through `dispatch`, and the controls
 * change only when new props come back. `MyDetailsSection` gets the same `dispatch`.
 */
import { memo, type Dispatch } from "react";
import { StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";
import { Choice, ChoiceGroup } from "@/ui/choice";

import type { DetailsContent, MyDetailsChoice } from "../canvas/myDetails";
import { editorColors } from "../editorTheme";
import { isScaleChosen, logoScaleLabel } from "../model/editorLabels";
import type { PosterAction } from "../model/posterReducer";
import { LOGO_SCALES } from "../model/presets";
import { MyDetailsSection } from "./MyDetailsSection";
import { SectionLabel } from "./SectionLabel";
import { ToggleRow } from "./ToggleRow";
import { chipLook } from "./chipLook";
import { tabLayout } from "./tabLayout";

interface LogoEditTabProps {
  logoVisible: boolean;
  logoScale: number;
  dispatch: Dispatch<PosterAction>;
  /** "My details": shown when the screen passes the choice and the profile's content. */
  myDetails?: MyDetailsChoice;
  /**
   * Needed along with `myDetails` and `onOpenProfile`: if one of the three is absent, the whole
   * details section is left out.
   */
  detailsContent?: DetailsContent;
  onOpenProfile?: () => void;
}

/**
 * Memoised on a shallow comparison of props, so a `dispatch` or `onOpenProfile` made anew on each
 * parent render would make the tab render again.
 */
export const LogoEditTab = memo(function LogoEditTab({
  logoVisible,
  logoScale,
  dispatch,
  myDetails,
  detailsContent,
  onOpenProfile,
}: LogoEditTabProps) {
  // The switch's new value is ignored, since `toggleLogo` carries no value. The details section
  // stands outside the logo condition, so it stays when the logo is hidden.
  return (
    <View testID="logo-tab">
      <ToggleRow
        label={<Text style={styles.toggleLabel}>{"Nuvar Logo".toUpperCase()}</Text>}
        style={styles.toggleRow}
        testID="logo-visible-switch"
        aria-label="Show the Nuvar logo"
        value={logoVisible}
        onValueChange={() => dispatch({ type: "toggleLogo" })}
      />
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
      {myDetails && detailsContent && onOpenProfile ? (
        <MyDetailsSection
          choice={myDetails}
          content={detailsContent}
          dispatch={dispatch}
          onOpenProfile={onOpenProfile}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  toggleRow: { marginBottom: 16 },
  toggleLabel: { fontSize: 12, fontWeight: "700", letterSpacing: 0.8, color: editorColors.muted },
});
