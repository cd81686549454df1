/** Reshapes an edit: given the text after the edit and the text before it, returns the text to keep. */
export type InputFormatter = (next: string, previous: string) => string;

/** The formatters the forms use, applied in order on every edit. */
export const InputFormatters = {
  /** Keeps only the digits 0 to 9. */
  digitsOnly: ((next) => next.replace(/[^0-9]/g, '')) as InputFormatter,
  /** Refuses an edit that would make the text longer than `max` characters. */
  lengthLimiting(max: number): InputFormatter {
    return (next, previous) =>
      Array.from(next).length <= max ? next : previous.length <= max ? previous : next.slice(0, max);
  },
  /**
   * Refuses an edit that would leave more than `max` digits (other characters are not counted); a
   * text already over the limit keeps its first `max` digits.
   */
  digitsLimiting(max: number): InputFormatter {
    const digits = (text: string) => text.replace(/[^0-9]/g, '').length;
    return (next, previous) => {
      if (digits(next) <= max) return next;
      if (digits(previous) <= max) return previous;
      let left = max;
      return next.replace(/[0-9]/g, (d) => (left-- > 0 ? d : ''));
    };
  },
  /**
   * Cuts a text longer than `max` characters to its first `max`; an edit of a text already that
   * long is refused.
   */
  truncating(max: number): InputFormatter {
    return (next, previous) => {
      const chars = Array.from(next);
      if (chars.length <= max) return next;
      return Array.from(previous).length === max ? previous : chars.slice(0, max).join('');
    };
  },
  /** Keeps only the characters that the pattern matches. */
  allow(pattern: RegExp): InputFormatter {
    const one = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return (next) =>
      Array.from(next)
        .filter((c) => one.test(c))
        .join('');
  },
  /** Drops the characters that the pattern matches. */
  deny(pattern: RegExp): InputFormatter {
    const one = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return (next) =>
      Array.from(next)
        .filter((c) => !one.test(c))
        .join('');
  },
};

export function applyFormatters(
  formatters: readonly InputFormatter[] | undefined,
  next: string,
  previous: string,
): string {
  return (formatters ?? []).reduce((text, format) => format(text, previous), next);
}

/** Digits grouped in thousands with dots, as the money fields show them: "1234567" → "1.234.567". */
export function conPuntosDeMiles(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** The number a money field shows (its dots dropped); 0 for an empty field. */
export function valorDeMonto(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** A money field's edit: digits only, without leading zeros, grouped in thousands. */
export const montoFormatter: InputFormatter = (next) => {
  const digits = next.replace(/[^0-9]/g, '').replace(/^0+(?=\d)/, '');
  return conPuntosDeMiles(digits);
};
