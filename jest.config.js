/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup_after_env.ts'],
  // A worker grows past 1.5 GB over a run, and the end of the run gives it half a second to exit:
  // one that big often takes longer, and is reported as failing to exit. Renewed above 1 GB.
  workerIdleMemoryLimit: '1GB',
  // Page tests render the whole app; on a loaded CI machine 5 s is too tight for some.
  testTimeout: 20_000,
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/bench/',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@react-native-firebase/.*|marked|@jsamr/.*|github-slugger|@pdfme/pdf-lib|@pdf-lib/.*|color(-convert|-name|-string)?)',
  ],
};
