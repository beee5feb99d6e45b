// Two suites: components on the React Native preset, and plain Node for the
// store, services, content and server (real SQLite, real HTTP on 127.0.0.1).
// The server suite runs a second time on PostgreSQL, in a throwaway cluster.
const { postgresBinDir } = require('./server/test/postgres/binaries');

const nodeShims = {
  '^expo-constants$': '<rootDir>/test/shims/expo-constants.ts',
  '^react-native$': '<rootDir>/test/shims/react-native.ts',
  '^expo-sqlite$': '<rootDir>/test/shims/expo-sqlite.ts',
  '^expo-secure-store$': '<rootDir>/test/shims/expo-secure-store.ts',
  '^expo-file-system$': '<rootDir>/test/shims/expo-file-system.ts',
  '^expo-sharing$': '<rootDir>/test/shims/expo-sharing.ts',
  '^expo-crypto$': '<rootDir>/test/shims/expo-crypto.ts',
};

// Without PostgreSQL a developer's run leaves that second pass out, and says so;
// LUMAREL_REQUIRE_POSTGRES=1 (CI) keeps it, so that its set-up fails instead.
const postgresRun = Boolean(postgresBinDir()) || process.env.LUMAREL_REQUIRE_POSTGRES === '1';
if (!postgresRun) {
  process.stderr.write(
    '\n*** PostgreSQL is not installed: the server tests run on SQLite only. ***\n' +
      '*** Install Debian\'s "postgresql" (or set LUMAREL_POSTGRES_BIN) to run them on both engines. ***\n\n',
  );
}

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/appEnvironment.js',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/test/setup-app.ts'],
      resolver: '<rootDir>/test/jestResolver.js',
      moduleNameMapper: {
        '^expo-(audio|video)$': '<rootDir>/test/shims/expo-players.ts',
        '^expo-file-system$': '<rootDir>/test/shims/expo-file-system.ts',
        '^expo-network$': '<rootDir>/test/shims/expo-network.ts',
        '^expo-crypto$': '<rootDir>/test/shims/expo-crypto.ts',
      },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/metro/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: nodeShims,
    },
    ...(postgresRun
      ? [
          {
            displayName: 'postgres',
            testEnvironment: 'node',
            testMatch: ['<rootDir>/server/**/*.test.ts'],
            transform: { '\\.[jt]sx?$': 'babel-jest' },
            moduleNameMapper: nodeShims,
            globals: { LUMAREL_TEST_ENGINE: 'postgres' },
            globalSetup: '<rootDir>/server/test/postgres/globalSetup.ts',
            globalTeardown: '<rootDir>/server/test/postgres/globalTeardown.ts',
          },
        ]
      : []),
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: nodeShims,
    },
  ],
};
