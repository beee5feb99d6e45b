// Two suites: components on the React Native preset, and plain Node for the
// store, services, content and server (real SQLite, real HTTP on 127.0.0.1).
const nodeShims = {
  '^expo-constants$': '<rootDir>/test/shims/expo-constants.ts',
  '^react-native$': '<rootDir>/test/shims/react-native.ts',
  '^expo-sqlite$': '<rootDir>/test/shims/expo-sqlite.ts',
  '^expo-secure-store$': '<rootDir>/test/shims/expo-secure-store.ts',
};

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/test/setup-app.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: nodeShims,
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: nodeShims,
    },
  ],
};
