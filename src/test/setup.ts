import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { appNavigator, registry } from '../navigation';
import { FakePreferences, preferences } from '../platform/preferences';
import { Constants } from '../utils/Constants';
import { unsettled } from '../utils/services/unsettled';
import { registerDialogs } from '../widgets/registerDialogs';

// Waits for a condition end as soon as it holds; their bound only stops a test that would hang, so it
// sits just under the test's own time limit rather than at a second or two, which a busy machine (CI,
// parallel runs, other work beside them) can spend drawing one lazily loaded screen.
const ESPERA_MAXIMA_MS = 12_000;
configure({ asyncUtilTimeout: ESPERA_MAXIMA_MS });
type Bound = Parameters<typeof vi.waitFor>[1];
const conTope = (options: Bound): Bound =>
  typeof options === 'number' ? options : { timeout: ESPERA_MAXIMA_MS, ...options };
const { waitFor, waitUntil } = vi;
vi.waitFor = ((callback, options) => waitFor(callback, conTope(options))) as typeof vi.waitFor;
vi.waitUntil = ((callback, options) => waitUntil(callback, conTope(options))) as typeof vi.waitUntil;

// The dialogs that the HTTP clients and holders open, as the app puts them in place at start.
registerDialogs();

// The app's shared state is put back after every test, here and only here: the navigator's stack, the
// controllers' registry, the preferences (a new empty store for each test, with a guest's unsettled
// money actions) and the `Constants` fields, as the test file set them at its top level.
type Snapshot = [name: string, value: unknown][];
let constants: Snapshot = [];

function copy(value: unknown): unknown {
  if (Array.isArray(value)) return [...(value as unknown[])];
  // A record a test may change field by field (the signed-in customer): a copy of its fields.
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) !== Object.prototype) {
    if (value instanceof RegExp || value instanceof Date || value instanceof Map || value instanceof Set) return value;
    return Object.assign(Object.create(Object.getPrototypeOf(value) as object) as object, value);
  }
  return value;
}

function writable(name: string): boolean {
  const descriptor = Object.getOwnPropertyDescriptor(Constants, name);
  return descriptor !== undefined && (descriptor.writable === true || descriptor.set !== undefined);
}

beforeAll(() => {
  constants = Object.getOwnPropertyNames(Constants)
    .filter((name) => !['length', 'name', 'prototype'].includes(name) && writable(name))
    .map((name) => [name, copy((Constants as unknown as Record<string, unknown>)[name])]);
});

beforeEach(() => preferences.use(new FakePreferences()));

afterEach(() => {
  // Unmounted first, so that putting the state back draws nothing.
  cleanup();
  appNavigator.reset();
  registry.clear();
  preferences.restore();
  unsettled.forgetGuest();
  for (const [name, value] of constants) (Constants as unknown as Record<string, unknown>)[name] = copy(value);
});
