/*
 * Checks that accent folding brings differently typed place names to one form and leaves
 * unaccented characters alone.
 */
import { describe, expect, it } from 'vitest';
import { foldAccents, removeDiacritics } from './diacritics';

describe('accent folding', () => {
  it.each([
    ['Bogotá D.C.', 'bogota d.c.'],
    ['MEDELLÍN', 'medellin'],
    ['Itagüí', 'itagui'],
    ['Nariño', 'narino'],
    ['San Andrés y Providencia', 'san andres y providencia'],
    // Decomposed input (as some keyboards send it) folds the same.
    ['Bogota\u0301', 'bogota'],
    ['', ''],
  ])('%s folds to %s', (text, folded) => {
    expect(foldAccents(text)).toBe(folded);
  });

  it('treats a missing name as empty', () => {
    expect(foldAccents(null)).toBe('');
    expect(foldAccents(undefined)).toBe('');
  });

  it('keeps letters, digits and punctuation that carry no accent', () => {
    // NFD splits Ñ into N and a combining tilde, so only the tilde is dropped; capitals stay
    // because lower-casing happens in foldAccents.
    expect(removeDiacritics('Cra. 7 # 45-10, Ñuñoa')).toBe('Cra. 7 # 45-10, Nunoa');
  });
});
