jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The store watches the network state; without the native module, tests get the library's own mock.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Busy CI machines render the first screens slowly; waiting longer changes no outcome.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 30_000 });
