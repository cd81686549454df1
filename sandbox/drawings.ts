// Our own pictures for the sandbox, drawn as SVG from the seed: product images, category icons,
// banners and logos. Nothing here is copied from anywhere.
import type { SeedCategory, SeedChoice, SeedProduct, SeedStorageObject } from './seed/types.ts';

/**
 * The ampersand is replaced first; done later, it would turn the `&lt;` just made into `&amp;lt;`.
 * Quotes are escaped because `svg` also puts text inside an attribute.
 */
const esc = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Figures on a 200 × 200 canvas, filled with the given colour. */
const figures: Record<string, (fill: string, dark: string) => string> = {
  // In each figure `f` paints the main body and `d` the trim or outline. Shapes stay within the
  // 200 × 200 square, because callers place and scale them on that assumption.
  saco: (f, d) =>
    `<path d="M60 40 h80 l-8 18 q30 30 28 92 q0 22-20 22 h-80 q-20 0-20-22 q-2-62 28-92 z" fill="${f}"/><path d="M60 40 h80 l-8 18 h-64 z" fill="${d}"/>`,
  botella: (f, d) =>
    `<rect x="85" y="20" width="30" height="22" rx="4" fill="${d}"/><path d="M88 42 h24 v18 q26 12 26 40 v72 q0 12-12 12 h-52 q-12 0-12-12 v-72 q0-28 26-40 z" fill="${f}"/><rect x="62" y="105" width="76" height="40" fill="${d}" opacity=".35"/>`,
  lata: (f, d) =>
    `<rect x="55" y="40" width="90" height="130" rx="10" fill="${f}"/><ellipse cx="100" cy="42" rx="45" ry="10" fill="${d}"/><rect x="55" y="85" width="90" height="40" fill="${d}" opacity=".35"/>`,
  // `figure` falls back to this entry for names it does not find, so the key has to stay.
  caja: (f, d) =>
    `<rect x="45" y="55" width="110" height="115" rx="6" fill="${f}"/><path d="M45 55 l20-25 h70 l20 25 z" fill="${d}"/><rect x="70" y="95" width="60" height="36" rx="4" fill="#fff" opacity=".6"/>`,
  frasco: (f, d) =>
    `<rect x="75" y="25" width="50" height="28" rx="5" fill="${d}"/><rect x="60" y="50" width="80" height="125" rx="18" fill="${f}"/><rect x="70" y="95" width="60" height="40" rx="6" fill="#fff" opacity=".55"/>`,
  fruta: (f, d) =>
    `<circle cx="100" cy="110" r="58" fill="${f}"/><path d="M100 52 q4-22 24-28 q-4 22-24 28" fill="${d}"/><rect x="97" y="38" width="6" height="20" rx="3" fill="${d}"/>`,
  bandeja: (f, d) =>
    `<ellipse cx="100" cy="140" rx="78" ry="26" fill="${d}"/><path d="M45 130 q10-70 55-70 q45 0 55 70 z" fill="${f}"/>`,
  pan: (f, d) =>
    `<path d="M35 150 v-55 q0-45 65-45 q65 0 65 45 v55 q0 10-10 10 h-110 q-10 0-10-10 z" fill="${f}"/><path d="M70 70 l-8 25 M100 65 l-6 28 M130 70 l-8 25" stroke="${d}" stroke-width="7" stroke-linecap="round"/>`,
  paquete: (f, d) =>
    `<path d="M50 45 l10-10 l10 10 l10-10 l10 10 l10-10 l10 10 l10-10 l10 10 l10-10 l10 10 v120 q0 10-10 10 h-80 q-10 0-10-10 z" fill="${f}"/><circle cx="100" cy="110" r="26" fill="#fff" opacity=".6"/><circle cx="100" cy="110" r="12" fill="${d}"/>`,
  // The bone is drawn level and then turned 30 degrees anticlockwise about the canvas centre. The
  // small dark dot sits outside the group and is not turned.
  hueso: (f, d) =>
    `<g transform="rotate(-30 100 100)"><rect x="55" y="88" width="90" height="24" fill="${f}"/><circle cx="52" cy="86" r="18" fill="${f}"/><circle cx="52" cy="114" r="18" fill="${f}"/><circle cx="148" cy="86" r="18" fill="${f}"/><circle cx="148" cy="114" r="18" fill="${f}"/></g><circle cx="100" cy="170" r="6" fill="${d}"/>`,
  // The garment is a single path, so the dark colour appears as its outline instead of a separate
  // part.
  camiseta: (f, d) =>
    `<path d="M70 35 q30 20 60 0 l45 25 l-18 35 l-17-8 v85 h-80 v-85 l-17 8 l-18-35 z" fill="${f}" stroke="${d}" stroke-width="4" stroke-linejoin="round"/>`,
  zapato: (f, d) =>
    `<path d="M30 140 v-45 q0-10 12-10 q20 10 40 0 q30 30 80 40 q12 3 12 15 v10 z" fill="${f}" stroke="${d}" stroke-width="4" stroke-linejoin="round"/><rect x="28" y="140" width="148" height="14" rx="5" fill="${d}"/>`,
  toalla: (f, d) =>
    `<rect x="40" y="50" width="120" height="110" rx="8" fill="${f}" stroke="${d}" stroke-width="4"/><rect x="40" y="130" width="120" height="12" fill="${d}" opacity=".5"/><rect x="40" y="68" width="120" height="8" fill="#fff" opacity=".6"/>`,
};

/**
 * An unknown figure name draws the box rather than failing, so a new kind in the seed still gets a
 * picture.
 */
function figure(name: string, fill: string, dark: string): string {
  return (figures[name] ?? figures.caja!)(fill, dark);
}

/**
 * Wraps text greedily into at most `max` lines of about `width` characters. SVG text does not wrap
 * by itself, so each returned line becomes its own text element. Blank text gives no lines.
 */
function lines(text: string, width: number, max: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // With width 22, "Alimento para perros" (20 characters) is closed when "adultos" would make it
    // 28. The check on `line` keeps an empty first line out, so a word longer than the width gets
    // a line of its own, uncut.
    if (line && (line + ' ' + word).length > width) {
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) out.push(line);
  if (out.length > max) {
    // Setting the length drops the surplus lines. The last one kept then gives up to two final
    // characters for the ellipsis: "adultos" becomes "adult…", so marking the cut never makes a
    // line longer.
    out.length = max;
    out[max - 1] = out[max - 1]!.replace(/.{0,2}$/, '…');
  }
  return out;
}

/**
 * Escapes `label` but inserts `body` as it is. Callers therefore escape text they place in the
 * body and pass the label raw; escaping it beforehand would show entities in the accessible name.
 */
const svg = (w: number, h: number, body: string, label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img" aria-label="${esc(label)}">${body}</svg>`;

/** A product's picture: its kind's figure in the category's colour (or the variation's), name and brand. */
export function productSvg(
  product: SeedProduct,
  category: SeedCategory | undefined,
  figureName: string,
  color?: SeedChoice | null,
): string {
  // A product without a category gets hue 200. The background and dark trim always follow this
  // hue; a variation's colour replaces only the main fill.
  const hue = category?.tono ?? 200;
  const fill = color?.codigo ?? `hsl(${hue} 60% 52%)`;
  const dark = `hsl(${hue} 55% 32%)`;
  // At most two lines of 22 characters, with baselines at 322 and 322 + 26 = 348, under the brand
  // at 290. Escaping comes after wrapping, so an entity is neither counted as several characters
  // nor cut in half.
  const name = lines(product.nombre, 22, 2)
    .map(
      (l, i) =>
        `<text x="200" y="${322 + i * 26}" font-size="22" font-weight="700" text-anchor="middle" fill="#263238">${esc(l)}</text>`,
    )
    .join('');
  // The 200-unit figure is shifted by (100, 40), so it spans 100 to 300 across, centred in the 400
  // width, and ends at 240, above the brand.
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="hsl(${hue} 70% 95%)"/>` +
      `<g transform="translate(100 40)">${figure(figureName, fill, dark)}</g>` +
      `<text x="200" y="290" font-size="18" text-anchor="middle" fill="${dark}" font-family="sans-serif">${esc(product.nombreMarca)}</text>` +
      `<g font-family="sans-serif">${name}</g>`,
    product.nombre,
  );
}

export function categorySvg(category: SeedCategory): string {
  const hue = category.tono;
  // Scaled by .45, the figure measures 90 units. The shift is not scaled, so it spans 19 to 109
  // across, centred on the circle's 64, and 17 to 107 down.
  return svg(
    128,
    128,
    `<circle cx="64" cy="64" r="62" fill="hsl(${hue} 70% 92%)"/><g transform="translate(19 17) scale(.45)">${figure(category.figura, `hsl(${hue} 60% 52%)`, `hsl(${hue} 55% 32%)`)}</g>`,
    category.descripcion,
  );
}

/**
 * Only the kind `logo` gets the square picture; every other kind is drawn as the wide banner
 * below.
 */
export function storageSvg(object: SeedStorageObject): string {
  const { kind, title, subtitle, hue } = object.drawing;
  if (kind === 'logo')
    return svg(
      300,
      300,
      `<rect width="300" height="300" rx="48" fill="hsl(${hue} 70% 45%)"/><circle cx="150" cy="120" r="58" fill="#fff" opacity=".18"/>` +
        `<text x="150" y="150" font-family="sans-serif" font-size="64" font-weight="800" fill="#fff" text-anchor="middle">${esc(title)}</text>` +
        `<text x="150" y="205" font-family="sans-serif" font-size="30" fill="#fff" text-anchor="middle">${esc(subtitle)}</text>`,
      `${title} ${subtitle}`,
    );
  // The gradient ends 30 degrees further round the colour wheel; hues past 360 wrap, so 350 ends
  // at 20. Both circles run over the edge and are cut off by the canvas. The button's text is
  // centred at 70 + 250 / 2 = 195, so moving or resizing the button means moving the text too.
  return svg(
    1080,
    480,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 80% 55%)"/><stop offset="1" stop-color="hsl(${hue + 30} 75% 40%)"/></linearGradient></defs>` +
      `<rect width="1080" height="480" fill="url(#g)"/><circle cx="930" cy="90" r="160" fill="#fff" opacity=".12"/><circle cx="1010" cy="420" r="120" fill="#fff" opacity=".1"/>` +
      `<text x="70" y="215" font-family="sans-serif" font-size="78" font-weight="800" fill="#fff">${esc(title)}</text>` +
      `<text x="72" y="290" font-family="sans-serif" font-size="40" fill="#fff">${esc(subtitle)}</text>` +
      `<rect x="70" y="340" width="250" height="64" rx="32" fill="#FFBD00"/><text x="195" y="383" font-family="sans-serif" font-size="30" font-weight="700" fill="#263238" text-anchor="middle">Velmaro</text>`,
    `${title}. ${subtitle}`,
  );
}

/** A gift card's design, square as the voucher screen shows it: a ribbon and the occasion's name. */
export function giftCardSvg(title: string, hue: number): string {
  // The ribbons are 36 wide and cross at (150, 130), where the bow's path starts; moving either
  // ribbon means moving the bow. The title is drawn as one centred line, without going through
  // `lines`.
  return svg(
    300,
    300,
    `<rect width="300" height="300" rx="28" fill="hsl(${hue} 75% 52%)"/>` +
      `<rect x="132" width="36" height="300" fill="hsl(${hue + 40} 85% 62%)"/><rect y="112" width="300" height="36" fill="hsl(${hue + 40} 85% 62%)"/>` +
      `<path d="M150 130 q-50-60-70-20 q-10 30 70 20 q50-60 70-20 q10 30-70 20 z" fill="#fff" opacity=".9"/>` +
      `<text x="150" y="240" font-family="sans-serif" font-size="30" font-weight="800" fill="#fff" text-anchor="middle">${esc(title)}</text>`,
    `Tarjeta de regalo: ${title}`,
  );
}
