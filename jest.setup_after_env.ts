// Runs in each test file once the test framework is in place, ahead of the file's own hooks.
// The pure entry: the main one registers its own after-hook, which awaits a timer turn outside act
// before it unmounts.
import { cleanupAsync, configure } from '@testing-library/react-native/pure';

import { loadAppIconFont } from '@/core/ui/icon/app_icon';

// An icon drawn before its font has loaded redraws once it has, outside any act(): load it first.
beforeAll(() => loadAppIconFont());

// Unmount inside act as soon as a test ends: a tree left mounted keeps its animation frames and
// subscriptions running through the after-hooks' awaits, outside act.
afterEach(() => cleanupAsync());

// findBy and waitFor wait for a state; on a loaded machine a road through the sandbox backend
// can take longer than the library's one second, which says nothing about the app.
configure({ asyncUtilTimeout: 5000 });
