import {
  NavigationContainer,
  createNavigationContainerRef,
  type DocumentTitleOptions,
} from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useMemo } from "react";
import { View } from "react-native";

import { closeOverlayOnBack } from "@/navigation/closeOverlayOnBack";
import { pageTitle } from "@/navigation/pageTitles";
import { RoutePreloadProvider } from "@/navigation/routePreload";
import {
  NO_BACK_SWIPE,
  SIGNED_IN_ROUTES,
  SIGNED_OUT_ROUTES,
  type RootStackParamList,
} from "@/navigation/routes";
import { useAuth } from "@/services/session";
import { focusHeadingOf } from "@/ui/a11y/screenFocus";

import { preloadWhenIdle } from "./lazyScreens";
import { createLinking } from "./linking";
import { screenFor } from "./screens";

const Stack = createNativeStackNavigator<RootStackParamList>();

const emptyView = <View style={{ flex: 1 }} />;

const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => pageTitle(route?.name),
};

// On the web a new screen's title takes the focus, as a new page's would be read out.
const navigationRef = createNavigationContainerRef<RootStackParamList>();
let shownRouteKey: string | undefined;

function focusNewScreen() {
  const route = navigationRef.current?.getCurrentRoute();
  if (!route || route.key === shownRouteKey) return;
  shownRouteKey = route.key;
  focusHeadingOf(route.name);
}

/**
 * The stack of screens: the signed-out set or the signed-in set, by the session's `user`.
 * `onReady` runs once the first screen has been drawn.
 */
export function AppNavigator({ onReady }: { onReady?: () => void }) {
  const { user, isLoading } = useAuth();
  const linking = useMemo(() => createLinking(), []);
  if (isLoading) return null;
  const routes = user ? SIGNED_IN_ROUTES : SIGNED_OUT_ROUTES;
  return (
    <RoutePreloadProvider value={preloadWhenIdle}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        fallback={emptyView}
        documentTitle={documentTitle}
        onReady={() => {
          // The first screen keeps the page's own start; only later screens move the focus.
          shownRouteKey = navigationRef.current?.getCurrentRoute()?.key;
          onReady?.();
        }}
        onStateChange={focusNewScreen}
      >
        <Stack.Navigator
          initialRouteName={routes[0]}
          screenOptions={{ headerShown: false, gestureEnabled: true, animation: "default" }}
          screenListeners={{ beforeRemove: closeOverlayOnBack }}
        >
          {routes.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              {...screenFor(name)}
              options={NO_BACK_SWIPE.has(name) ? { gestureEnabled: false } : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RoutePreloadProvider>
  );
}
