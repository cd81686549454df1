/**
 * One scrolling box, as its screen's controller sees it: the position, the end of the content, and
 * listeners told at every scroll event, at every change of the box's size, or at both. The box is
 * attached by its element's ref; until then (and in a test without layout) the position is 0 and
 * the box the window's height.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly metricsListeners = new Set<() => void>();
  private resize: ResizeObserver | null = null;
  private readonly notify = () => {
    for (const listener of [...this.listeners, ...this.metricsListeners]) listener();
  };
  private readonly resizeListeners = new Set<() => void>();
  private readonly resized = () => {
    for (const listener of [...this.metricsListeners, ...this.resizeListeners]) listener();
  };

  /** The ref callback of the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.notify);
    this.resize?.disconnect();
    this.resize = null;
    this.element = element;
    if (element === null) return;
    element.addEventListener('scroll', this.notify, { passive: true });
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(this.resized);
      this.resize.observe(element);
    }
  };

  get attached(): HTMLElement | null {
    return this.element;
  }

  /** Told at every scroll event; gives its removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Told at every change of the box's size; gives its removal. */
  addResizeListener(listener: () => void): () => void {
    this.resizeListeners.add(listener);
    return () => this.resizeListeners.delete(listener);
  }

  /** Told at every scroll event and every change of the box's size; gives its removal. */
  addMetricsListener(listener: () => void): () => void {
    this.metricsListeners.add(listener);
    return () => this.metricsListeners.delete(listener);
  }

  /** How far the content is scrolled. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The height of the visible part of the box. */
  get viewportDimension(): number {
    return this.element?.clientHeight || window.innerHeight;
  }

  /** The furthest the content can be scrolled. */
  get maxScrollExtent(): number {
    const el = this.element;
    return el === null ? 0 : Math.max(0, el.scrollHeight - el.clientHeight);
  }

  /** At the end of the content; a pixel short counts, since zoomed positions are fractional. */
  get atEnd(): boolean {
    return this.offset >= this.maxScrollExtent - 1;
  }
}
