// Every picture or page that the seed's records and configuration values name is served.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { Sandbox } from '../app.ts';
import { testSandbox } from '../test/helpers.ts';

let sb: Sandbox;
// Each test gets a sandbox of its own, closed again afterwards, so no test sees state left by
// another.
beforeEach(() => {
  sb = testSandbox();
});
afterEach(() => sb.close());

/** The sandbox's own addresses written in the seed files ("{origin}/sandbox-assets/..."). */
function named(): string[] {
  const dir = sb.config.dataDir;
  const found = new Set<string>();
  // Capture group 1 leaves out the placeholder, so "{origin}/sandbox-assets/bono/cumpleanos.svg"
  // yields "/sandbox-assets/bono/cumpleanos.svg", a path that inject can request. A match ends at
  // a quote or a blank, and the set drops an address that several files name.
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')))
    for (const [, path] of readFileSync(join(dir, file), 'utf8').matchAll(/\{origin\}(\/sandbox-assets\/[^"\s]+)/g))
      found.add(path!);
  return [...found];
}

it('serves every address under /sandbox-assets/ that the seed names, as a picture or a page', async () => {
  const paths = named();
  // Two known addresses must be among those found; with an empty list the loop below would pass
  // without checking anything.
  expect(paths).toEqual(
    expect.arrayContaining(['/sandbox-assets/bono/cumpleanos.svg', '/sandbox-assets/soat/terminos.html']),
  );
  for (const url of paths) {
    const res = await sb.main.inject({ method: 'GET', url });
    // The url is part of the compared object so that a failure shows which address broke.
    expect({ url, status: res.statusCode, type: res.headers['content-type'] }).toEqual({
      url,
      status: 200,
      type: expect.stringMatching(/^(image\/svg\+xml|text\/html)/),
    });
    if (url.endsWith('.svg')) expect(res.body).toMatch(/^<svg [^>]*viewBox="0 0 \d+ \d+"/);
  }
});

it('answers 404 for a gift-card design the configuration does not name', async () => {
  expect((await sb.main.inject({ method: 'GET', url: '/sandbox-assets/bono/otro.svg' })).statusCode).toBe(404);
});
