import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens loaded lazily are transformed on first import; under a full parallel run that can
// take longer than the library's one-second default before the awaited text appears.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  cleanup();
});
