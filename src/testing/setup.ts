import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens load lazily; on a busy machine the first load can take several seconds.
// Every render runs React's development checks, as `npm run dev` does: effects are set up,
// torn down and set up again, so a holder released by a cleanup must come back.
configure({ asyncUtilTimeout: 15_000, reactStrictMode: true });

afterEach(() => cleanup());

// jsdom lays nothing out, so nothing it observes ever resizes; screens need only be able to ask.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// Nor does it have media queries: none matches unless a test says otherwise.
globalThis.matchMedia ??= (query: string) =>
  ({
    media: query,
    matches: false,
    onchange: null,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
    dispatchEvent: () => false,
  }) as MediaQueryList;
