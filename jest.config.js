const app = {
  displayName: 'app',
  // Component and logic tests run on the default (iOS) preset; the web preset breaks RN component tests.
  preset: 'jest-expo',
  testMatch: ['<rootDir>/App/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // The testing library first: its cleanup after each test then runs before the console check.
  setupFilesAfterEnv: ['@testing-library/react-native', '<rootDir>/jest.console.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|redux|redux-saga|@redux-saga/.*|redux-persist|immer|reselect|dayjs))',
  ],
};

// The devserver and the scripts are plain Node: no React Native environment, only TypeScript
// stripped by babel.
const devserver = {
  displayName: 'devserver',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/devserver/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.console.js'],
  transform: {
    '\\.ts$': [
      'babel-jest',
      {
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
};

module.exports = {
  projects: [app, devserver],
  // A cold transform cache on a fresh machine makes a suite's first screen test slow to start.
  testTimeout: 30000,
  // A worker that has run many screen files holds a heap of a gigabyte; ending such a process
  // takes longer than the half second Jest waits before it reports a forced exit, and on a busy
  // machine even half a gigabyte does. Workers are started afresh once their heap passes this, so
  // each ends quickly; the restarts cost a few seconds of the whole run.
  workerIdleMemoryLimit: '256MB',
};
