/*
 * Describes the app to Expo's tools as one typed object with no logic: its identity, the Android,
 * iOS and web settings, and the plugins that adjust the native projects when these are generated.
 * The permission texts for camera, microphone and photos stand both in infoPlist and in the plugin
 * options, in the same wording, so an edit to one belongs in the other too. Native settings and
 * plugins reach a device only through a new native build, not a JavaScript reload.
 */
import type { ExpoConfig } from "expo/config";

/**
 * The ExpoConfig annotation makes the type checker report a misspelt key or a wrong value type.
 */
const config: ExpoConfig = {
  name: "NuvarPoster",
  slug: "nuvar-poster-studio",
  version: "1.0.0",
  scheme: "myapp",
  orientation: "portrait",
  icon: "./assets/nuvarlogo2.png",
  userInterfaceStyle: "light",
  platforms: ["android", "ios", "web"],
  ios: {
    bundleIdentifier: "org.nuvar.posterstudio",
    supportsTablet: false,
    infoPlist: {
      NSMicrophoneUsageDescription: "Record sound for your shorts.",
      NSCameraUsageDescription: "Take photos and clips for your posters and shorts.",
      NSPhotoLibraryUsageDescription: "Pick photos and clips for your posters and shorts.",
      NSPhotoLibraryAddUsageDescription: "Save your posters to your photo library.",
    },
  },
  android: {
    package: "org.nuvar.posterstudio",
    permissions: [
      "android.permission.RECORD_AUDIO",
      "android.permission.CAMERA",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
      "android.permission.READ_MEDIA_IMAGES",
      "android.permission.READ_MEDIA_VIDEO",
    ],
  },
  web: { bundler: "metro", output: "single", favicon: "./assets/nuvarlogo2.png" },
  // The app navigates with React Navigation; without this, Expo's tools take src/app (the app
  // shell) for an Expo Router folder. The folder named here does not exist.
  extra: { router: { root: "no-expo-router" } },
  plugins: [
    "expo-font",
    "expo-secure-store",
    [
      "expo-image-picker",
      {
        photosPermission: "Pick photos and clips for your posters and shorts.",
        cameraPermission: "Take photos and clips for your posters and shorts.",
        microphonePermission: "Record sound for your shorts.",
      },
    ],
    [
      "expo-media-library",
      {
        photosPermission: "Pick photos and clips for your posters and shorts.",
        savePhotosPermission: "Save your posters to your photo library.",
        isAccessMediaLocationEnabled: false,
      },
    ],
    // Direct WhatsApp shares need the app to be allowed to look for WhatsApp.
    ["react-native-share", { ios: ["whatsapp"], android: ["com.whatsapp"] }],
    [
      "react-native-permissions",
      { iosPermissions: ["Camera", "Microphone", "PhotoLibrary", "PhotoLibraryAddOnly"] },
    ],
  ],
};

/**
 * Expo's tools read the default export, so a named export in its place would not be picked up.
 */
export default config;
