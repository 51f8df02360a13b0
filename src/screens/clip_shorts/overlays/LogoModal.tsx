import { memo, useCallback } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";

import { BottomSheet } from "@/ui/BottomSheet";
import { PureSlider } from "@/ui/PureSlider";
import { Text } from "@/ui/Text";
import { Toggle } from "@/ui/Toggle";

import { Chip, styles as ui } from "../controls/Card";
import { creatorColors as c, SHEET } from "../creatorTheme";
import { LOGO_POSITIONS } from "../model/overlayLook";
import { useCreator, useCreatorSlice, useSheet } from "../state/CreatorContext";
import { pickCustomLogo } from "../state/creatorActions";

/** Shows or hides the logo, and sets its image, corner and size. */
export const LogoModal = memo(function LogoModal() {
  const ctx = useCreator();
  const { store } = ctx;
  const { visible, close } = useSheet("logo");
  const logo = useCreatorSlice((s) => s.overlays.logo);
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
      <View style={[ui.row, styles.showRow]}>
        <Text style={styles.title}>Show Logo</Text>
        <Toggle
          testID="logo-shown"
          onColor="#FFD700"
          value={logo.shown}
          onValueChange={(shown) => store.dispatch({ type: "setLogo", changes: { shown } })}
        />
      </View>
      {logo.shown ? (
        <>
          <Text style={ui.label}>Logo Source</Text>
          <View style={ui.wrap}>
            <Chip
              label="🏳️ Nuvar Logo"
              active={!logo.customUri}
              testID="logo-source-nuvar"
              onPress={() => store.dispatch({ type: "setLogo", changes: { customUri: null } })}
            />
            <Chip
              label="📁 Custom Logo"
              active={!!logo.customUri}
              testID="logo-source-custom"
              onPress={() => void pickCustomLogo(ctx)}
            />
          </View>
          {logo.customUri ? (
            <Image
              source={{ uri: logo.customUri }}
              style={styles.custom}
              resizeMode="contain"
              testID="logo-custom-image"
            />
          ) : null}
          <Text style={ui.label}>Position</Text>
          <View style={ui.wrap}>
            {LOGO_POSITIONS.map((position) => (
              <Chip
                key={position.id}
                label={position.label}
                active={logo.position === position.id}
                testID={`logo-position-${position.id}`}
                onPress={() =>
                  store.dispatch({ type: "setLogo", changes: { position: position.id } })
                }
              />
            ))}
          </View>
          <Text
            style={ui.label}
            testID="logo-size-label"
          >{`Size: ${Math.round(logo.scale * 100)}%`}</Text>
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
      <Pressable
        role="button"
        testID="logo-done"
        onPress={close}
        style={({ pressed }) => [ui.primary, pressed && ui.pressed]}
      >
        <Text style={ui.primaryText}>Done</Text>
      </Pressable>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  showRow: { justifyContent: "space-between", paddingVertical: 4 },
  title: { color: c.text, fontSize: 15, fontWeight: "600" },
  custom: { width: 80, height: 80, marginTop: 4, borderRadius: 8, backgroundColor: c.raised },
});
