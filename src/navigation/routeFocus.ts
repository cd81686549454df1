// The keyboard focus of the navigator's routes: a route that opens takes the focus (its title, or
// else its first control), a modal keeps Tab inside itself, and a route that closes gives the focus
// back to what opened it. Done here once, for every screen, dialog, sheet and drawer.

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';
const TITLE = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

function shown(el: Element): boolean {
  return !el.closest('[hidden], [inert], [aria-hidden="true"]') && (el as HTMLElement).getClientRects().length > 0;
}

/** The controls that Tab reaches inside `root`, in order. */
export function tabbables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => shown(el) || !hasLayout(el));
}

// jsdom lays nothing out: there every element in the tree counts as shown.
function hasLayout(el: Element): boolean {
  return el.ownerDocument.documentElement.getClientRects().length > 0;
}

function isShown(el: Element): boolean {
  return hasLayout(el) ? shown(el) : !el.closest('[hidden], [inert], [aria-hidden="true"]');
}

/** The route's title: its first heading shown. */
export function titleOf(root: Element): HTMLElement | null {
  for (const el of root.querySelectorAll<HTMLElement>(TITLE)) if (isShown(el)) return el;
  return null;
}

let nextTitleId = 1;

/**
 * Names a modal by its title (`aria-labelledby`), or by the label of its first labelled part when it
 * has no heading. True once it is named.
 */
export function nameModal(modal: HTMLElement): boolean {
  const title = titleOf(modal);
  if (title) {
    if (!title.id) title.id = `nav-title-${nextTitleId++}`;
    modal.setAttribute('aria-labelledby', title.id);
    modal.removeAttribute('aria-label');
    return true;
  }
  const labelled = modal.querySelector<HTMLElement>('[aria-label]');
  const label = labelled?.getAttribute('aria-label');
  if (label) {
    modal.setAttribute('aria-label', label);
    return true;
  }
  return false;
}

// Whether the customer goes by keyboard: the last input was a key rather than a tap or a click.
// Before any input, no: an app that opens with a focus ring on a tab looks pressed.
let byKeyboard = false;
const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta']);

/** Follows the customer's last kind of input on the document; gives the way to stop. */
export function followInputModality(doc: Document): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (!MODIFIERS.has(e.key)) byKeyboard = true;
  };
  const onPointer = () => {
    byKeyboard = false;
  };
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('pointerdown', onPointer, true);
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('pointerdown', onPointer, true);
  };
}

/**
 * Moves the focus where the navigator puts it. It shows as keyboard focus (`:focus-visible`) only
 * while the customer goes by keyboard, as the focus that a key moves does.
 */
export function moveFocus(el: HTMLElement): void {
  el.focus({ preventScroll: true, focusVisible: byKeyboard });
}

/** Moves the focus into a route: its title, else its first control. False when it has neither yet. */
export function focusInto(root: HTMLElement): boolean {
  const title = titleOf(root);
  const target = title ?? tabbables(root)[0];
  if (!target) return false;
  if (target === title && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  moveFocus(target);
  return true;
}

/** Keeps Tab and Shift+Tab inside a modal: past its last control Tab goes round to the first. */
export function trapTab(modal: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const list = tabbables(modal);
  if (list.length === 0) {
    event.preventDefault();
    return;
  }
  const active = modal.ownerDocument.activeElement;
  const inside = active instanceof Node && modal.contains(active);
  // The controls before and after the focus, in the document's order (the focus may be on the title).
  const before = inside ? list.filter((el) => el !== active && el.compareDocumentPosition(active) & 4) : [];
  const after = inside ? list.filter((el) => el !== active && active.compareDocumentPosition(el) & 4) : [];
  if (event.shiftKey && before.length === 0) {
    event.preventDefault();
    list[list.length - 1]!.focus();
  } else if (!event.shiftKey && after.length === 0) {
    event.preventDefault();
    list[0]!.focus();
  }
}

/** Whether the focus can go back to an element: it is still there and reachable. */
export function canTakeFocus(el: Element | null | undefined): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && isShown(el) && el !== el.ownerDocument.body;
}
