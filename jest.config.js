// Component and logic tests run on the default (iOS) preset; the web preset breaks RN component tests.
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/App/**/*.test.ts?(x)', '<rootDir>/devserver/**/*.test.ts'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|redux|redux-saga|@redux-saga/.*|redux-persist|immer|reselect|uuid|dayjs))',
  ],
};
