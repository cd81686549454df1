// How a text is drawn, as a reader sees it: its lines, where the browser broke them, and whether
// its box cuts any of it.
import type { Locator } from '@playwright/test';

export interface Lectura {
  /** The lines as drawn, each with the blanks it ends in. */
  lineas: string[];
  /** Each break that falls inside a word: the two halves, "Transferenci|a". */
  partidas: string[];
  /** Whether the box holds the whole text (nothing cut below or at the side). */
  entero: boolean;
  /** The size it is drawn at, in CSS pixels. */
  tamano: number;
}

/** Reads how the element's text is laid out now. */
export function comoSeLee(texto: Locator): Promise<Lectura> {
  return texto.evaluate((el: HTMLElement) => {
    const lineas: string[] = [];
    let actual = '';
    let arriba: number | null = null;
    const rango = document.createRange();
    const nodos = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let nodo = nodos.nextNode(); nodo; nodo = nodos.nextNode()) {
      const texto = nodo.textContent ?? '';
      for (let i = 0; i < texto.length; i++) {
        const c = texto[i]!;
        rango.setStart(nodo, i);
        rango.setEnd(nodo, i + 1);
        const cajas = rango.getClientRects();
        const caja = cajas[cajas.length - 1];
        // A blank at a break has no box of its own on the next line: it ends the line it follows.
        if (!caja || (/\s/.test(c) && caja.width === 0)) {
          actual += c;
          continue;
        }
        if (arriba !== null && caja.top > arriba + caja.height / 2) {
          lineas.push(actual);
          actual = '';
        }
        if (arriba === null || caja.top > arriba + caja.height / 2) arriba = caja.top;
        actual += c;
      }
    }
    lineas.push(actual);
    const partidas: string[] = [];
    for (let i = 1; i < lineas.length; i++) {
      const antes = lineas[i - 1]!;
      const despues = lineas[i]!;
      // Between words: after a blank, a hyphen or a slash.
      if (!/[\s\-/]$/.test(antes) && !/^\s/.test(despues)) partidas.push(`${antes.trim()}|${despues.trim()}`);
    }
    return {
      lineas,
      partidas,
      entero: el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1,
      tamano: parseFloat(getComputedStyle(el).fontSize),
    };
  });
}
