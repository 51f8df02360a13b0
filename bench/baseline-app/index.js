// The smallest Expo + React Navigation app with one screen: the yardstick for the app's bundle and
// start. At /drag the screen is a bare one-finger drag (PanResponder moving an Animated value),
// the yardstick for the editor's drag.
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { registerRootComponent } from "expo";
import { useState } from "react";
import { Animated, PanResponder, Text, View } from "react-native";

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View testID="ready" style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Text>Hello</Text>
    </View>
  );
}

function Drag() {
  const [offset] = useState(() => new Animated.ValueXY({ x: 100, y: 300 }));
  const [handlers] = useState(() => {
    let start = { x: 100, y: 300 };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => (start = { x: offset.x.__getValue(), y: offset.y.__getValue() }),
      onPanResponderMove: (_e, g) => offset.setValue({ x: start.x + g.dx, y: start.y + g.dy }),
    }).panHandlers;
  });
  return (
    <View testID="ready" style={{ flex: 1 }}>
      <Animated.View
        testID="drag-box"
        {...handlers}
        style={{
          position: "absolute",
          width: 160,
          height: 60,
          backgroundColor: "#333",
          transform: offset.getTranslateTransform(),
        }}
      />
    </View>
  );
}

const isDrag = typeof location !== "undefined" && location.pathname === "/drag";

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={isDrag ? Drag : Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
