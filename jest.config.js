/** Unit and screen tests. Platform facilities resolve to their web implementations,
 *  which is what runs on this machine; they record what a device would do. */

// The tests run a development build: its /__dev/ helpers and the devserver's checkout stand-in.
process.env.EXPO_PUBLIC_DEV_BUILD = '1';

module.exports = {
  preset: 'jest-expo',
  haste: { defaultPlatform: 'android', platforms: ['android', 'ios', 'native'] },
  roots: ['<rootDir>/src', '<rootDir>/devserver'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  moduleNameMapper: {
    '^(?:\\.{1,2}/)+(?:src/)?platform/(\\w+)$': '<rootDir>/src/platform/$1/index.ts',
  },
  testEnvironment: '<rootDir>/jest.env.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@googlemaps/.*|hono|@hono/.*|i18next|react-i18next|date-fns))',
  ],
  testTimeout: 20000,
};
