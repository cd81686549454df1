import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { registrarDialogos } from '../widgets/registrarDialogos';

// A busy machine (CI, parallel runs) can take longer than a second to draw a lazily loaded screen.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => cleanup());

// The dialogs that the HTTP clients and holders open, as the app puts them in place at start.
registrarDialogos();
