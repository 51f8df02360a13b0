// Two projects: the app runs under jest-expo (React Native), the backend under plain Node.
module.exports = {
  // Screen tests wait on real animations; a loaded machine can take longer than jest's 5 s.
  testTimeout: 20_000,
  // Half the cores: the screen tests wait on real animations, and a machine kept at full load by
  // jest alone makes them slow for no gain in total time.
  maxWorkers: "50%",
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      roots: ["<rootDir>/src"],
      setupFiles: ["<rootDir>/jest.setup.js"],
      setupFilesAfterEnv: ["<rootDir>/jest.afterEnv.js"],
      moduleNameMapper: { "^@/(.*)$": "<rootDir>/src/$1" },
      transformIgnorePatterns: [
        "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@noble/.*))",
      ],
    },
    {
      displayName: "server",
      testEnvironment: "node",
      roots: ["<rootDir>/server"],
      transform: { "^.+\\.[jt]sx?$": "babel-jest" },
    },
  ],
};
