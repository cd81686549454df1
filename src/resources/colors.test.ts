/*
 * Guards the theme's colours by reading the source tree as text. One test compares `colors` with
 * the variables of theme.css in both directions, so an entry missing on either side fails; the
 * other searches the style sheets and scripts for colour literals that more than one file writes.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colors } from './colors';

const src = join(process.cwd(), 'src');
const theme = readFileSync(join(src, 'resources', 'theme.css'), 'utf8');

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/**
 * Turns a variable's name into its key in `colors`: `light-blue` becomes `lightBlue`.
 */
const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
const LITERAL = /#[0-9a-f]{6}\b|#[0-9a-f]{3}\b|rgba?\([^)]*\)/gi;

describe('the theme colours', () => {
  it('colors.ts mirrors the CSS variables of theme.css, name for name and value for value', () => {
    const variables = Object.fromEntries(
      [...theme.matchAll(/--vlm-([a-z-]+):\s*([^;]+);/g)].map(([, name, value]) => [
        camel(name!),
        value!.toLowerCase(),
      ]),
    );
    const mirrored = Object.fromEntries(Object.entries(colors).map(([name, value]) => [name, value.toLowerCase()]));
    expect(mirrored).toEqual(variables);
  });

  it('no colour literal is written in two components: a colour used twice is a token', () => {
    const where = new Map<string, Set<string>>();
    for (const file of files(src)) {
      const name = relative(src, file);
      if (!/\.(css|tsx?)$/.test(name) || /\.test\.tsx?$/.test(name) || name.startsWith('test/')) continue;
      // These two files define the tokens and hold the same values by design, so counting them
      // would report each shared colour.
      if (name === join('resources', 'theme.css') || name === join('resources', 'colors.ts')) continue;
      // Comments are removed first, so a colour mentioned only in one does not count as a use.
      const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
      for (const literal of text.match(LITERAL) ?? []) {
        // Case and spacing are levelled so that `rgba(0, 0, 0, 0.1)` and `RGBA(0,0,0,0.1)` share
        // one key.
        const key = literal.toLowerCase().replace(/\s+/g, '');
        if (!where.has(key)) where.set(key, new Set());
        where.get(key)!.add(name);
      }
    }
    // The sets hold file names, so a literal repeated within a single file has size 1 and is
    // accepted.
    const repeated = [...where]
      .filter(([, in_]) => in_.size > 1)
      .map(([literal, in_]) => `${literal}: ${[...in_].join(', ')}`);
    expect(repeated).toEqual([]);
  });
});
