import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A busy machine (CI, parallel runs) can take longer than a second to draw a lazily loaded screen.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => cleanup());
