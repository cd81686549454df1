/*
 * Drives the picker through the hidden input it adds to the page: a test starts a choice, finds
 * the input by its class, and settles it with a "change" or "cancel" event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { acceptOf, inputFilePicker } from './filePicker';

const input = () => document.querySelector<HTMLInputElement>('input.vlm-file-picker');

function pick(element: HTMLInputElement, file: File) {
  // An own property hides the built-in one, which accepts only a FileList.
  Object.defineProperty(element, 'files', { value: [file] });
  element.dispatchEvent(new Event('change'));
}

afterEach(() => document.querySelectorAll('input.vlm-file-picker').forEach((e) => e.remove()));

describe('the file input picker', () => {
  it('offers only the given extensions, as a filter of dotted lower-case names', () => {
    // Only "jpg" and "PDF" consist of letters and digits alone; the other three entries are left
    // out.
    expect(acceptOf(['jpg', 'PDF', 'image/*', '', 'd,oc'])).toBe('.jpg,.pdf');
  });

  it('gives the picked file by name, size and content, and leaves no input behind', async () => {
    const picked = inputFilePicker.pickOne(['jpg', 'pdf']);
    // Found without waiting, since the input is added during the call itself.
    const element = input()!;
    expect(element.accept).toBe('.jpg,.pdf');
    expect(element.hidden).toBe(true);
    pick(element, new File([new Uint8Array([1, 2, 3])], 'FOTO.JPG'));
    const file = (await picked)!;
    expect(file.path).toBe('FOTO.JPG');
    expect(await file.size()).toBe(3);
    expect([...(await file.bytes())]).toEqual([1, 2, 3]);
    expect(input()).toBeNull();
  });

  it('gives nothing when the customer cancels, or when another choice opens meanwhile', async () => {
    const cancelled = inputFilePicker.pickOne(['pdf']);
    input()!.dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();
    expect(input()).toBeNull();

    const first = inputFilePicker.pickOne(['pdf']);
    // Opening this one settles the first with null and removes its input, so a single input
    // remains.
    const second = inputFilePicker.pickOne(['pdf']);
    expect(await first).toBeNull();
    expect(document.querySelectorAll('input.vlm-file-picker')).toHaveLength(1);
    pick(input()!, new File(['x'], 'a.pdf'));
    expect((await second)?.path).toBe('a.pdf');
  });
});
