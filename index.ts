// First, so that the first screen's face and the stored session's check start before the rest.
import "@/app/startEarly";
import { registerRootComponent } from "expo";
import { AppRegistry } from "react-native";

import App from "@/app/App";
import { loadSharedChunkFirst } from "@/app/sharedChunk";

loadSharedChunkFirst();
// Expo's native projects start the component "main"; the app's own name is registered beside it.
registerRootComponent(App);
AppRegistry.registerComponent("NuvarPoster", () => App);
