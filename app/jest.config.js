const preset = require('jest-expo/jest-preset');

// App tests run in the board's own time zone, so local calendar days read the same on every machine.
process.env.TZ = 'Africa/Windhoek';

const jsTransform = preset.transform['\\.[jt]sx?$'];
const allow = 'better-auth|@better-auth|@better-fetch|better-call|nanostores|stemmer';

module.exports = {
  ...preset,
  transform: { ...preset.transform, '\\.mjs$': jsTransform },
  transformIgnorePatterns: preset.transformIgnorePatterns.map((p) =>
    p.includes('node_modules/(?!') ? p.replace('node_modules/(?!', `node_modules/(?!${allow}|`) : p,
  ),
  setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-android/'],
  // The limit only ends a test that hangs. Several suites start the real service or load every
  // route module first; with every core busy a start has taken over a minute.
  testTimeout: 180_000,
  moduleFileExtensions: [
    ...new Set([...(preset.moduleFileExtensions ?? ['js', 'jsx', 'ts', 'tsx', 'json', 'node']), 'mjs']),
  ],
};
