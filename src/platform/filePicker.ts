// Choosing one file from the device. A file input serves the browser and both phones alike: the
// phones' web views hand it to the system's own document picker. Only what the forms check is read
// (the name, then the size); the content is read whole when it is sent.
import { swappable } from './swappable';

/** A picked file. */
export interface PickedFile {
  /** The file's path on the device; the browser gives its name only. */
  readonly path: string;
  /** Its size in bytes; fails when it cannot be read. */
  size(): Promise<number>;
  /** Its whole content; fails when it can no longer be read. */
  bytes(): Promise<Uint8Array>;
}

export interface FilePicker {
  /**
   * Lets the customer pick one file, offering those with the given extensions (without the dot);
   * null when nothing was picked.
   */
  pickOne(extensions: readonly string[]): Promise<PickedFile | null>;
}

/** The `accept` filter of the extensions: ".jpg,.png"; anything but letters and digits is left out. */
export function acceptOf(extensions: readonly string[]): string {
  return extensions
    .filter((e) => /^[A-Za-z0-9]+$/.test(e))
    .map((e) => `.${e.toLowerCase()}`)
    .join(',');
}

function pickedOf(file: File): PickedFile {
  return {
    path: file.name,
    size: async () => file.size,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

/** The input of the picker that is open, settled with nothing when another one opens. */
let open: { settle(file: File | null): void } | null = null;

/**
 * A file input added for one choice and removed once it is settled. It must be opened within the
 * tap that asks for it: browsers open a picker only on a user's gesture.
 */
export const inputFilePicker: FilePicker = {
  pickOne(extensions) {
    open?.settle(null);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = acceptOf(extensions);
      input.className = 'vlm-file-picker';
      input.hidden = true;
      input.tabIndex = -1;
      input.setAttribute('aria-hidden', 'true');
      const mine = {
        settle(file: File | null) {
          if (open === mine) open = null;
          input.remove();
          resolve(file ? pickedOf(file) : null);
        },
      };
      open = mine;
      input.addEventListener('change', () => mine.settle(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => mine.settle(null), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};

/** A file of the fake picker: its content, or a size or content that cannot be read. */
export class FakeFile implements PickedFile {
  constructor(
    readonly path: string,
    readonly content: Uint8Array = new Uint8Array(),
    private readonly options: { size?: number; unreadableSize?: boolean; unreadable?: boolean } = {},
  ) {}

  async size(): Promise<number> {
    if (this.options.unreadableSize) throw new Error('size not readable');
    return this.options.size ?? this.content.length;
  }

  async bytes(): Promise<Uint8Array> {
    if (this.options.unreadable) throw new Error('file not readable');
    return this.content;
  }
}

/** Hands out the queued files one per choice (null: picked nothing; an Error: the picker fails). */
export class FakeFilePicker implements FilePicker {
  readonly queue: (PickedFile | null | Error)[] = [];
  /** The extensions of every choice opened, in order. */
  readonly opened: (readonly string[])[] = [];

  async pickOne(extensions: readonly string[]): Promise<PickedFile | null> {
    this.opened.push([...extensions]);
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

export const filePicker = swappable<FilePicker>(() => inputFilePicker);
