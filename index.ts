import { registerRootComponent } from "expo";

import App from "@/app/App";

// registerRootComponent names the root "main"; the phone builds also look it up as "NuvarPoster".
import { AppRegistry } from "react-native";

registerRootComponent(App);
AppRegistry.registerComponent("NuvarPoster", () => App);
