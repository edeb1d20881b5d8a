// The app ships to Android and the browser: logic runs under both presets. Screen tests
// (*.test.tsx) use Testing Library's native renderer, so they run under the Android preset; the
// browser rendering is exercised by the Playwright journeys in e2e/. *.node.test.ts files run in
// plain Node (the HTTP client with its Node adapter, pure logic).
const shared = {
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/svgMock.tsx',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  setupFiles: ['<rootDir>/test/setup.ts'],
  // An unexpected console.error fails the test that printed it (test/consoleErrors.ts); last, so
  // that it reads what the screen tests' tear-down printed as well.
  setupFilesAfterEnv: ['<rootDir>/test/setupConsole.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '\\.node\\.test\\.ts$'],
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      // The screen tests' time limit (Jest reads `testTimeout` only for the whole run, so the
      // project sets it in its own setup file, with Testing Library's waiting time).
      setupFilesAfterEnv: ['<rootDir>/test/setupScreens.ts', ...shared.setupFilesAfterEnv],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.test.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      moduleNameMapper: shared.moduleNameMapper,
      setupFiles: ['<rootDir>/test/setup.node.ts'],
      setupFilesAfterEnv: shared.setupFilesAfterEnv,
    },
  ],
};
