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
