// Native modules that the phone adapters import have no implementation under jest.
jest.mock("react-native-permissions", () => require("react-native-permissions/mock"));
jest.mock("expo-secure-store", () => {
  const entries = new Map();
  return {
    getItemAsync: jest.fn(async (k) => entries.get(k) ?? null),
    setItemAsync: jest.fn(async (k, v) => void entries.set(k, v)),
    deleteItemAsync: jest.fn(async (k) => void entries.delete(k)),
  };
});
// Poster save and share: the phone adapters' libraries; tests drive the ports' fakes instead.
jest.mock("expo-media-library", () => ({
  Album: { get: jest.fn(async () => null), create: jest.fn() },
  Asset: { create: jest.fn() },
}));
jest.mock("expo-media-library/legacy", () => ({
  saveToLibraryAsync: jest.fn(async () => undefined),
}));
jest.mock("react-native-view-shot", () => ({
  captureRef: jest.fn(async () => "file:///tmp/capture.jpg"),
}));
jest.mock("react-native-share", () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ success: true })) },
}));
// Network state: the library's own jest mock (connected and reachable); dashboard tests drive the port's fake.
jest.mock("@react-native-community/netinfo", () =>
  require("@react-native-community/netinfo/jest/netinfo-mock.js"),
);
// The web view's native module: screens are tested against the port's fake.
jest.mock("react-native-webview", () => {
  const React = require("react");
  const { View } = require("react-native");
  return {
    WebView: React.forwardRef((props, _ref) => React.createElement(View, { testID: props.testID })),
  };
});
