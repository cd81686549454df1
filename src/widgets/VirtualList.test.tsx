import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from './ScrollController';
import { Plazas, towards, VirtualList, type VirtualItem } from './VirtualList';

describe('towards: one frame of the drawn items toward the wanted ones', () => {
  it.each([
    // drawn, wanted, visible → next
    ['with the items in sight drawn, moves the whole window at once', [5, 10], [0, 20], [6, 9], [0, 20]],
    ['drops unwanted items at once', [5, 10], [7, 8], [7, 8], [7, 8]],
    [
      'draws the missing items in sight with those drawn and wanted, the rest later',
      [5, 10],
      [0, 20],
      [2, 14],
      [2, 14],
    ],
    ['keeps only the drawn items still wanted beside those in sight', [0, 10], [4, 16], [8, 12], [4, 12]],
    ['jumps to the items in sight when the wanted ones lie apart', [0, 7], [17, 27], [20, 24], [20, 24]],
    ['stays when drawn is wanted', [3, 9], [3, 9], [4, 8], [3, 9]],
  ] as const)('%s', (_, drawn, wanted, visible, next) => {
    expect(towards(drawn, wanted, visible)).toEqual(next);
  });

  it.each([
    // drawn, wanted, visible, items an edge moves at most → next
    ['moves each edge by at most its step', [5, 10], [0, 20], [6, 9], 2, [3, 12]],
    ['lets items go at once while the other edge moves by its step', [5, 10], [8, 20], [8, 9], 2, [8, 12]],
    ['reaches the wanted items within the step', [5, 10], [4, 11], [6, 9], 2, [4, 11]],
    ['draws every missing item in sight, whatever the step', [5, 10], [0, 20], [2, 14], 2, [2, 14]],
  ] as const)('with a step, %s', (_, drawn, wanted, visible, paso, next) => {
    expect(towards(drawn, wanted, visible, paso)).toEqual(next);
  });
});

describe('places: the elements an item is drawn into', () => {
  it('stay with the items that stay, go to those that come as others leave, and never serve two at once', () => {
    const plazas = new Plazas();
    const of = (claves: string[]) => claves.map((c) => plazas.asignar(claves).get(c));
    expect(of(['a', 'b', 'c'])).toEqual([0, 1, 2]);
    // Scrolled on: "a" left, "d" takes its place; asked again, the same answer.
    expect(of(['b', 'c', 'd'])).toEqual([1, 2, 0]);
    expect(of(['b', 'c', 'd'])).toEqual([1, 2, 0]);
    // A window that grows gets new places only for what no free one covers.
    expect(of(['c', 'd', 'e', 'f'])).toEqual([2, 0, 1, 3]);
    const jump = plazas.asignar(['x', 'y']);
    expect(new Set(jump.values()).size).toBe(2);
  });
});

describe('VirtualList', () => {
  let frames: FrameRequestCallback[] = [];
  const nextFrame = () =>
    act(() => {
      const due = frames;
      frames = [];
      for (const f of due) f(0);
    });
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => {});
  });
  afterEach(() => vi.unstubAllGlobals());

  const items: VirtualItem[] = Array.from({ length: 100 }, (_, i) => ({
    key: `k${i}`,
    height: 100,
    render: () => <span>{`item ${i}`}</span>,
  }));

  function mount(reciclar = false) {
    const scroller = new ScrollController();
    const box = document.createElement('div');
    Object.defineProperty(box, 'clientHeight', { value: 500 });
    document.body.append(box);
    scroller.attach(box);
    const view = render(
      <VirtualList items={items} scroller={scroller} overscan={300} role="list" reciclar={reciclar} />,
      {
        container: box,
      },
    );
    const drawn = () => [...box.querySelectorAll('[role="listitem"] span')].map((s) => Number(s.textContent!.slice(5)));
    const range = () => [Math.min(...drawn()), Math.max(...drawn())];
    return { box, view, range, drawn };
  }

  it('draws the items in sight at once, then the rest of the overscan two rows a frame', async () => {
    const { range, view } = mount();
    expect(range()).toEqual([0, 4]);
    await nextFrame();
    expect(range()).toEqual([0, 6]);
    await nextFrame();
    expect(range()).toEqual([0, 7]);
    expect(frames).toHaveLength(0);
    // Each item's place is a list item: the list holds nothing else.
    expect(view.getAllByRole('listitem')).toHaveLength(8);
  });

  it('after a jump, draws what is in sight at once and the rest of the window in the next frames', async () => {
    const { box, range } = mount();
    await nextFrame();
    await nextFrame();
    box.scrollTop = 2000;
    act(() => void box.dispatchEvent(new Event('scroll')));
    expect(range()).toEqual([20, 24]);
    await nextFrame();
    expect(range()).toEqual([18, 26]);
    await nextFrame();
    expect(range()).toEqual([17, 27]);
    expect(frames).toHaveLength(0);
    // A scroll within the window draws nothing at once: the window moves a frame later, those that
    // left and those that came (two rows, a step's worth) together.
    box.scrollTop = 2200;
    act(() => void box.dispatchEvent(new Event('scroll')));
    expect(range()).toEqual([17, 27]);
    await nextFrame();
    expect(range()).toEqual([19, 29]);
    // Past the drawn items: those in sight come at once with the drawn ones still wanted.
    box.scrollTop = 2700;
    act(() => void box.dispatchEvent(new Event('scroll')));
    expect(range()).toEqual([24, 31]);
    await nextFrame();
    expect(range()).toEqual([24, 33]);
    await nextFrame();
    expect(range()).toEqual([24, 34]);
  });

  it('recycling, keeps the elements of items that left, hidden, for those that come, reads in the list order and never moves an element', async () => {
    const { box } = mount(true);
    const list = box.querySelector('[role="list"]') as HTMLElement;
    const seen = new Set<Element>();
    let moved = 0;
    new MutationObserver((records) => {
      for (const r of records) moved += r.removedNodes.length;
    }).observe(list, { childList: true });
    const places = () => [...list.querySelectorAll<HTMLElement>(':scope > [role="listitem"]')];
    const frame = async () => {
      await nextFrame();
      places().forEach((el) => seen.add(el));
    };
    const itemOf = (el: Element) => Number(el.textContent!.slice(5));
    // Properties that the DOM library's types do not list yet.
    const styleOf = (el: HTMLElement) =>
      el.style as CSSStyleDeclaration & { readingOrder?: string; readingFlow?: string };
    const elementOf = (i: number) => places().find((el) => itemOf(el) === i);
    // What readers and Tab meet: the elements shown, in their reading order.
    const readOrder = () =>
      places()
        .filter((el) => !el.hasAttribute('inert'))
        .sort((a, b) => Number(styleOf(a).readingOrder) - Number(styleOf(b).readingOrder))
        .map(itemOf);
    const scrollTo = (y: number) => {
      box.scrollTop = y;
      act(() => void box.dispatchEvent(new Event('scroll')));
    };
    expect(styleOf(list).readingFlow).toBe('source-order');
    await frame();
    await frame();
    // Items 0 to 2 leave at once, 8 to 10 come into their elements, 11 to 13 in the next frames.
    scrollTo(600);
    expect(readOrder()).toEqual([3, 4, 5, 6, 7, 8, 9, 10]);
    await frame();
    expect(readOrder()).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    await frame();
    expect(readOrder()).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    // The document keeps its first order: 8 to 10 stand in the elements 0 to 2 had.
    expect(places().map(itemOf)).toEqual([8, 9, 10, 3, 4, 5, 6, 7, 11, 12, 13]);
    const fifth = elementOf(5);
    // A jump past the window: 3 to 8 leave, 14 to 16 in sight come at once into three of their
    // elements; the other three are kept hidden (still laid out), with what they drew, 5 among them.
    scrollTo(1200);
    expect(readOrder()).toEqual([9, 10, 11, 12, 13, 14, 15, 16]);
    expect(elementOf(5)).toBe(fifth);
    expect(fifth!.hasAttribute('inert')).toBe(true);
    expect(fifth!.style.visibility).toBe('hidden');
    // Back before the next frame, then the whole window: 5 is still in the element it had.
    scrollTo(600);
    await frame();
    expect(readOrder()).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(elementOf(5)).toBe(fifth);
    expect(fifth!.hasAttribute('inert')).toBe(false);
    expect(fifth!.style.visibility).toBe('');
    // No element was made after the window was first at its widest, [3, 13], and none was moved.
    expect(seen.size).toBe(11);
    expect(moved).toBe(0);
    expect(fifth!.style.top).toBe('500px');
  });
});
