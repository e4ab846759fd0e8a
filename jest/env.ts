// Platform adapters are replaced by in-memory fakes; the network is faked by msw (jest/server.ts).
jest.mock('../platform/credentialStore');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
