/*
 * Draws the bottom sheet that edits the logo overlay. The switch, the two choice groups and the
 * slider show values from the one `overlays.logo` slice, and changes go back as `setLogo` actions
 * whose `changes` names a single field. Picking a custom image is the exception: that press hands
 * the creator context to `pickCustomLogo`. There is no local draft, so a change is dispatched as
 * it is made and Done merely closes the sheet. While `shown` is false, the source, position and
 * size controls are not rendered at all.
 */
import { memo, useCallback } from "react";
import { Image, StyleSheet, View } from "react-native";

import { BottomSheet } from "@/ui/BottomSheet";
import { PureSlider } from "@/ui/PureSlider";
import { Text } from "@/ui/Text";
import { Toggle } from "@/ui/Toggle";
import { Choice, ChoiceGroup } from "@/ui/choice";

import { PrimaryButton } from "../controls/PrimaryButton";
import { SectionLabel } from "../controls/SectionLabel";
import { chipLook } from "../controls/chipLook";
import { common } from "../controls/commonStyles";
import { creatorColors as c, SHEET } from "../creatorTheme";
import { LOGO_POSITIONS } from "../model/overlayLook";
import { useCreator, useCreatorSlice, useSheet } from "../state/CreatorContext";
import { pickCustomLogo } from "../state/creatorActions";

/** Shows or hides the logo, and sets its image, corner and size. */
export const LogoModal = memo(function LogoModal() {
  // The context is kept whole because `pickCustomLogo` takes it as its argument; the handlers
  // built here need just its `store`.
  const ctx = useCreator();
  const { store } = ctx;
  const { visible, close } = useSheet("logo");
  // `customUri` alone decides the source: null or empty marks the built-in choice as chosen and
  // leaves out the image preview, any other string marks the custom one. Going back to the
  // built-in logo therefore means dispatching `customUri: null`.
  const logo = useCreatorSlice((s) => s.overlays.logo);
  // `scale` is a multiplier, from 0.3 to 2.5 in steps of 0.1, and becomes a percentage just for
  // the label. The rounding there hides floating-point noise: 1.1 * 100 gives 110.00000000000001,
  // shown as 110%. The callback depends on `store` alone, so the slider keeps the same handler
  // while it is dragged.
  const setScale = useCallback(
    (scale: number) => store.dispatch({ type: "setLogo", changes: { scale } }),
    [store],
  );
  return (
    <BottomSheet
      {...SHEET}
      visible={visible}
      onClose={close}
      title="🏳️ Logo Settings"
      testID="logo-sheet"
    >
      <View style={[common.row, styles.showRow]}>
        <Text style={styles.title}>Show Logo</Text>
        <Toggle
          testID="logo-shown"
          aria-label="Show Logo"
          onColor="#FFD700"
          value={logo.shown}
          onValueChange={(shown) => store.dispatch({ type: "setLogo", changes: { shown } })}
        />
      </View>
      {logo.shown ? (
        <>
          <SectionLabel>Logo Source</SectionLabel>
          <ChoiceGroup label="Logo Source" look={chipLook} style={common.wrap}>
            <Choice
              label="🏳️ Nuvar Logo"
              chosen={!logo.customUri}
              testID="logo-source-nuvar"
              onPress={() => store.dispatch({ type: "setLogo", changes: { customUri: null } })}
            />
            <Choice
              label="📁 Custom Logo"
              chosen={!!logo.customUri}
              testID="logo-source-custom"
              onPress={() => void pickCustomLogo(ctx)}
            />
          </ChoiceGroup>
          {logo.customUri ? (
            <Image
              source={{ uri: logo.customUri }}
              style={styles.custom}
              resizeMode="contain"
              testID="logo-custom-image"
            />
          ) : null}
          <SectionLabel>Position</SectionLabel>
          <ChoiceGroup label="Position" look={chipLook} style={common.wrap}>
            {LOGO_POSITIONS.map((position) => (
              <Choice
                key={position.id}
                label={position.label}
                chosen={logo.position === position.id}
                testID={`logo-position-${position.id}`}
                onPress={() =>
                  store.dispatch({ type: "setLogo", changes: { position: position.id } })
                }
              />
            ))}
          </ChoiceGroup>
          <SectionLabel testID="logo-size-label">{`Size: ${Math.round(logo.scale * 100)}%`}</SectionLabel>
          <PureSlider
            testID="logo-size"
            accessibilityLabel="Logo size"
            value={logo.scale}
            minimumValue={0.3}
            maximumValue={2.5}
            step={0.1}
            onValueChange={setScale}
          />
        </>
      ) : null}
      <PrimaryButton label="Done" testID="logo-done" onPress={close} />
    </BottomSheet>
  );
});

/**
 * The `custom` box is square and its image uses `contain`, so a wide or tall logo is shown whole
 * and the raised background fills the rest.
 */
const styles = StyleSheet.create({
  showRow: { justifyContent: "space-between", paddingVertical: 4 },
  title: { color: c.text, fontSize: 15, fontWeight: "600" },
  custom: { width: 80, height: 80, marginTop: 4, borderRadius: 8, backgroundColor: c.raised },
});
