import 'react-native-gesture-handler/jestSetup';
import { configure } from '@testing-library/react-native';

import { resetWriteQueue } from './src/storage/keyQueue';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must load their module lazily */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/* eslint-enable @typescript-eslint/no-require-imports */

// Cold parallel runs on a shared machine are slow.
configure({ asyncUtilTimeout: 5000 });

// The stack navigator still calls this deprecated API under this React Native version.
const originalWarn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('InteractionManager has been deprecated')) {
    return;
  }
  originalWarn(...args);
};

// A test that ends with a store call still held must not hold up the writes of the next one.
afterEach(() => {
  resetWriteQueue();
});
