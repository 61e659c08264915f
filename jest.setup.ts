// Device modules are replaced per test through src/platform; nothing global is faked here
// except what react-native itself needs under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
