export interface TextCustomProps {
  text: string;
  /** Font size. */
  size?: number;
  color?: string;
  /** The font family. */
  type?: string;
}

/** A plain text in a given colour, size and font. */
export function TextCustom({ text, size, color, type }: TextCustomProps) {
  return <span style={{ fontSize: size, color, fontFamily: type }}>{text}</span>;
}
