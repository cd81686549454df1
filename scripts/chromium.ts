// The browser tests' Chromium, for the TypeScript scripts and configs.
export { chromiumPath, chromiumStep, findChromium } from './chromium.mjs';
