import '@testing-library/jest-dom/vitest';
import 'vitest-canvas-mock';
import { cleanup } from '@testing-library/react';
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach } from 'vitest';

// antd-mobile's imperative APIs (Toast, Dialog) render nothing on React 19 until they are given a root.
unstableSetRender((node, container) => {
  const host = container as Element & { __reactRoot?: Root };
  host.__reactRoot ??= createRoot(host);
  host.__reactRoot.render(node);
  return async () => {
    host.__reactRoot?.unmount();
    delete host.__reactRoot;
  };
});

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

afterEach(() => {
  cleanup();
  localStorage.clear();
});
