import '@testing-library/jest-dom/vitest';
import 'vitest-canvas-mock';
import { act, cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import {
  installImperativeRender,
  unmountImperativeRendersForTests,
} from '../platform/toast/imperative_render';

// A busy machine (several suites at once) can take over a second to draw a screen; a wait for what it
// shows should fail because it never came, not because it came late.
configure({ asyncUtilTimeout: 5_000 });

installImperativeRender();
// The app fetches the toast's code on first use; a test has it at hand, so a toast shows at once.
await import('../platform/toast/toast_view');

if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

afterEach(async () => {
  cleanup();
  // A toast or dialog lives in a root of its own, which the cleanup above does not know of.
  act(() => unmountImperativeRendersForTests());
  // What a toast's animation asked of React outside act() is done on React's scheduler in the turns that
  // follow; let it run now, while the page is still there, rather than after the file's page is gone.
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setImmediate(resolve));
  localStorage.clear();
});
