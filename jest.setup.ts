// Native-module stand-ins only; everything else runs on the sandbox implementations.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The native stack wraps modal screens in React Native's app container on iOS dev builds; its
// timers only print act() warnings in tests.
jest.mock('react-native/Libraries/ReactNative/AppContainer', () => ({
  __esModule: true,
  default: ({ children }: { children: unknown }) => children,
}));
// Gestures and the bottom sheet have native parts: their own Jest stand-ins.
require('react-native-gesture-handler/jestSetup');
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
// The device map needs a phone (and crashes off one); Jest draws the web build's schematic map.
jest.mock('@/order_app/ui/components/styled_google_map/interactive_map', () => ({
  InteractiveMap: jest.requireActual('@/order_app/ui/components/styled_google_map/schematic_map')
    .SchematicMap,
}));
// Reanimated and its worklets have native parts: their own Jest stand-ins.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
