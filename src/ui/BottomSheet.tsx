import { useEffect, useRef, useState, type ReactNode } from "react";
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type DimensionValue,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Text } from "./Text";
import { useModalFocus } from "./a11y/modalFocus";
import { useReducedMotion } from "./a11y/reducedMotion";
import { WEB_COLUMN_MAX } from "./layout";
import { overlayOpened } from "./overlays";
import { colors } from "./theme";

export interface BottomSheetProps {
  visible: boolean;
  /** The close button, the dimmed backdrop and the system back action (Escape on the web) call it. */
  onClose(): void;
  title: string;
  /** Layout units, or a share of the screen such as "75%". */
  maxHeight?: DimensionValue;
  /** The sheet's own testID; its parts get "-title", "-close" and "-backdrop" after it. */
  testID?: string;
  /** How dark the backdrop is, 0 to 1. */
  backdropOpacity?: number;
  /** A light panel, or a dark one for the dark editors. */
  tone?: "light" | "dark";
  children: ReactNode;
}

const OPEN_MS = 260;
const CLOSE_MS = 180;
const isWeb = Platform.OS === "web";

/**
 * `progress` runs 0 (hidden) to 1 (open). On the web the sheet stays drawn while it slides away;
 * a phone's modal fades itself out, so there it only rises. With reduced motion it is there at once.
 */
function useSheetMotion(visible: boolean, still: boolean) {
  const [mounted, setMounted] = useState(visible);
  const [progress] = useState(() => new Animated.Value(0));
  if (visible && !mounted) setMounted(true);
  useEffect(() => {
    if (!isWeb) {
      if (!visible) return;
      progress.setValue(0);
    }
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: still ? 0 : visible ? OPEN_MS : CLOSE_MS,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.quad),
      useNativeDriver: !isWeb,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, progress, still]);
  return { mounted: mounted || visible, progress };
}

/** While open, the system back closes the sheet before it may leave the screen. */
function useCloseOnBack(active: boolean, onClose: () => void) {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => (active ? overlayOpened(() => latest.current()) : undefined), [active]);
}

/** An option sheet that rises from the bottom over a dimmed screen. */
export function BottomSheet({
  visible,
  onClose,
  title,
  maxHeight = "75%",
  testID = "bottom-sheet",
  backdropOpacity = 0.55,
  tone = "light",
  children,
}: BottomSheetProps) {
  const dark = tone === "dark";
  const { mounted, progress } = useSheetMotion(visible, useReducedMotion());
  const insets = useSafeAreaInsets();
  const host = useRef<View>(null);
  const sheet = useRef<View>(null);
  useCloseOnBack(visible, onClose);
  // The web: the focus moves into the sheet and stays there, the screen behind (not the
  // backdrop, which a tap closes) is inert, and Escape closes it.
  useModalFocus(host, visible, { initialFocus: "container", dialog: sheet, onEscape: onClose });
  if (isWeb && !mounted) return null;

  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [480, 0] });
  const body = (
    <View ref={host} style={styles.host} pointerEvents={visible ? "auto" : "none"}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: `rgba(0,0,0,${backdropOpacity})` },
          isWeb && { opacity: progress },
        ]}
      >
        {/* The ✕ is the keyboard's and screen reader's way out; the backdrop is only for a tap. */}
        <Pressable
          testID={`${testID}-backdrop`}
          tabIndex={-1}
          aria-hidden
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        ref={sheet}
        testID={testID}
        role="dialog"
        aria-modal
        aria-label={title}
        style={[
          styles.sheet,
          dark && darkStyles.sheet,
          { maxHeight, paddingBottom: 12 + insets.bottom, transform: [{ translateY: rise }] },
        ]}
      >
        <View style={[styles.grabber, dark && darkStyles.grabber]} />
        <View style={[styles.header, dark && darkStyles.header]}>
          <Text
            style={[styles.title, dark && darkStyles.title]}
            role="heading"
            aria-level={2}
            testID={`${testID}-title`}
            numberOfLines={1}
          >
            {title}
          </Text>
          <Pressable
            role="button"
            aria-label="Close"
            testID={`${testID}-close`}
            onPress={onClose}
            style={({ pressed }) => [styles.closeTarget, pressed && { opacity: 0.6 }]}
          >
            <View style={[styles.close, dark && darkStyles.close]}>
              <Text style={[styles.closeText, dark && darkStyles.closeText]}>✕</Text>
            </View>
          </Pressable>
        </View>
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </Animated.View>
    </View>
  );

  // The web draws the sheet inside the app's column so that alerts (drawn above the column's
  // screens) can still show over it; phones use a system modal that also takes the back action.
  if (isWeb) return body;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      {body}
    </Modal>
  );
}

const styles = StyleSheet.create({
  host: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: "flex-end",
    alignItems: "center",
    zIndex: 500,
  },
  sheet: {
    width: "100%",
    maxWidth: isWeb ? WEB_COLUMN_MAX : undefined,
    backgroundColor: colors.white,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingTop: 8,
    shadowColor: "#000",
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: -4 },
    elevation: 16,
  },
  grabber: {
    alignSelf: "center",
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: "#d9dbe3",
    marginBottom: 6,
  },
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { flex: 1, fontSize: 18, fontWeight: "700", color: colors.text },
  // A 44 × 44 target around the 32 circle; the margins keep the header's height.
  closeTarget: {
    width: 44,
    height: 44,
    margin: -6,
    alignItems: "center",
    justifyContent: "center",
  },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: "#f1f2f7",
    alignItems: "center",
    justifyContent: "center",
  },
  closeText: { fontSize: 14, fontWeight: "700", color: colors.muted },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: 20, paddingTop: 12 },
});

const darkStyles = StyleSheet.create({
  sheet: {
    backgroundColor: "#12122a",
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: "#2a2a4a",
  },
  grabber: { backgroundColor: "#3a3a5c" },
  header: { borderBottomColor: "#2a2a4a" },
  title: { color: "#fff" },
  close: { backgroundColor: "#23233f" },
  closeText: { color: "#c9c9e0" },
});
