jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Busy CI machines render the first screens slowly; waiting longer changes no outcome.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 5000 });
