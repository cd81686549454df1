/*
 * Exercises the range calendar both as the pure rule `nextSelection` and as a rendered component.
 * The rendered cases share one helper that mounts the calendar with two spies, and find a day
 * through its accessible label, so a label that changes with the selection must be looked up
 * again. Clicks and keys go in through the DOM; callbacks, classes, ARIA attributes and focus are
 * checked coming out. The haptics implementation and the platform name are module-wide state, so
 * they are put back after each case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHaptics, haptics } from '../../platform/haptics';
import { daysBefore } from '../../utils/dateUtils';
import { Constants } from '../../utils/Constants';
import { CalendarDateRangePickerCustom, nextSelection } from './CalendarDateRangePickerCustom';

afterEach(() => {
  haptics.restore();
  Constants.platform = 'Android';
});

/**
 * Mounts with bounds of 20 March 2025 to 20 March 2026. The 9:30 times are deliberate input: the
 * component cuts its dates to whole days, so the first and last day stay selectable. `props` is
 * spread last and overrides these defaults.
 */
function calendario(props: Partial<Parameters<typeof CalendarDateRangePickerCustom>[0]> = {}) {
  const onStartDateChanged = vi.fn();
  const onEndDateChanged = vi.fn();
  const view = render(
    <CalendarDateRangePickerCustom
      firstDate={new Date(2025, 2, 20, 9, 30)}
      lastDate={new Date(2026, 2, 20, 9, 30)}
      currentDate={new Date(2026, 2, 20, 9, 30)}
      onStartDateChanged={onStartDateChanged}
      onEndDateChanged={onEndDateChanged}
      {...props}
    />,
  );
  return { onStartDateChanged, onEndDateChanged, ...view };
}

/** The cell of a day, found by its accessible label. */
const dia = (d: Date, prefix = '') =>
  screen.getByRole('gridcell', {
    name: `${prefix}${d.getDate()}, ${d.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' })}`,
  });

const meses = (c: HTMLElement) => c.querySelectorAll('.vlm-cal-mes');

describe('the range calendar', () => {
  it.each([
    ['365 days back to a mid-month today', new Date(2025, 2, 20), new Date(2026, 2, 20), 13],
    [
      'the last day of a month, a 29 February inside',
      daysBefore(new Date(2028, 2, 31, 12), 365),
      new Date(2028, 2, 31, 12),
      12,
    ],
  ])('shows one block per month: %s', (_c, firstDate, lastDate, n) => {
    const { container } = calendario({ firstDate, lastDate, currentDate: lastDate });
    // Months are counted as the month difference plus one. March 2025 to March 2026 gives 12 + 1 =
    // 13. In the second row, 365 days before 31 March 2028 is 1 April 2027, because 29 February
    // 2028 uses up one of them, so the count is 11 + 1 = 12.
    expect(meses(container)).toHaveLength(n);
    expect(meses(container)[0]).toHaveTextContent(n === 13 ? 'Marzo de 2025' : 'Abril de 2027');
  });

  it.each([
    [
      'a first tap: the start',
      null,
      null,
      new Date(2026, 0, 10),
      { start: new Date(2026, 0, 10), end: null },
      ['start'],
    ],
    [
      'on the start day: a one-day range',
      new Date(2026, 0, 10),
      null,
      new Date(2026, 0, 10),
      { end: new Date(2026, 0, 10) },
      ['end'],
    ],
    [
      'before the start: the start moves',
      new Date(2026, 0, 10),
      null,
      new Date(2026, 0, 2),
      { start: new Date(2026, 0, 2), end: null },
      ['start'],
    ],
    [
      'after a complete range: a new start',
      new Date(2026, 0, 2),
      new Date(2026, 0, 9),
      new Date(2026, 0, 20),
      { start: new Date(2026, 0, 20), end: null },
      ['start', 'end'],
    ],
  ] as const)('selection rule, %s', (_c, start, end, d, want, changed) => {
    const next = nextSelection(d, start, end);
    // A partial match: the one-day row lists just `end`, and the start that is kept goes unchecked
    // there.
    expect(next).toMatchObject(want);
    // Order matters here: the start comes before the end, and an end is listed when it is set or
    // when an existing one is dropped.
    expect(next.changed).toEqual(changed);
  });

  it('reports taps to its owner, bands the range and names the ends for screen readers', () => {
    const clicks = new FakeHaptics();
    haptics.use(clicks);
    Constants.platform = 'Android';
    const { onStartDateChanged, onEndDateChanged, container } = calendario();
    fireEvent.click(dia(new Date(2026, 0, 6)));
    expect(onStartDateChanged).toHaveBeenCalledWith(new Date(2026, 0, 6));
    // With no earlier end to clear, a first tap leaves the end callback alone.
    expect(onEndDateChanged).not.toHaveBeenCalled();
    fireEvent.click(dia(new Date(2026, 0, 21)));
    expect(onEndDateChanged).toHaveBeenCalledWith(new Date(2026, 0, 21));
    // One haptic click for each of the two taps, which depends on the platform being Android.
    expect(clicks.clicks).toBe(2);

    // The names now carry a prefix, so the lookup itself proves that the ends are announced.
    const inicio = dia(new Date(2026, 0, 6), 'Start date ');
    const fin = dia(new Date(2026, 0, 21), 'End date ');
    expect(inicio).toHaveAttribute('aria-selected', 'true');
    expect(fin).toHaveAttribute('aria-selected', 'true');
    // The start carries the band on its trailing side and the end on its leading side; days
    // strictly between, such as the 13th, are filled whole.
    expect(inicio).toHaveClass('vlm-cal-highlightTrailing');
    expect(fin).toHaveClass('vlm-cal-highlightLeading');
    expect(dia(new Date(2026, 0, 13))).toHaveClass('vlm-cal-highlightAll');
    expect(dia(new Date(2026, 0, 22))).toHaveClass('vlm-cal-none');
    // January 2026: the rows of 4-10, 11-17 and 18-24 carry the band across their edges where it runs on.
    const enero = container.querySelector('[data-mes="2026-1"]')!;
    // Tells for row `r`, counted from zero, whether its left and right edge cells are banded. Row
    // 0 holds 1-3 January, so rows 1 to 3 are the weeks named above. For 6-21 January, row 1
    // starts on the 4th, before the range, and ends on the 10th, inside it: false, true.
    const bordes = (r: number) =>
      [...enero.querySelectorAll('.vlm-cal-semana')[r]!.querySelectorAll('.vlm-cal-borde')].map((b) =>
        b.classList.contains('vlm-cal-banda'),
      );
    expect(bordes(1)).toEqual([false, true]);
    expect(bordes(2)).toEqual([true, true]);
    expect(bordes(3)).toEqual([true, false]);

    // A tap after a complete range starts another: the start, then an end of none.
    fireEvent.click(dia(new Date(2026, 1, 2)));
    expect(onStartDateChanged).toHaveBeenLastCalledWith(new Date(2026, 1, 2));
    expect(onEndDateChanged).toHaveBeenLastCalledWith(null);
  });

  it('fades the days out of bounds, and they do not react', () => {
    const { onStartDateChanged } = calendario();
    // Whole months are drawn, so the day before the first bound and the day after the last one
    // both have cells, but without a click handler.
    for (const d of [new Date(2025, 2, 19), new Date(2026, 2, 21)]) {
      const cell = dia(d);
      expect(cell).toHaveClass('vlm-cal-fuera');
      expect(cell).toHaveAttribute('aria-disabled', 'true');
      fireEvent.click(cell);
    }
    expect(onStartDateChanged).not.toHaveBeenCalled();
  });

  it('lays February 2026 in four full rows, each between two edge cells', () => {
    const { container } = calendario();
    const febrero = container.querySelector('[data-mes="2026-2"]')!;
    const filas = febrero.querySelectorAll('.vlm-cal-semana');
    // 1 February 2026 is a Sunday and the month has 28 days, so no blank cells lead it and 28 / 7
    // = 4 rows. The last row is full and therefore keeps its right edge cell, which a shorter last
    // row goes without.
    expect(filas).toHaveLength(4);
    for (const fila of filas) expect(fila.querySelectorAll('.vlm-cal-borde')).toHaveLength(2);
    expect(febrero.querySelector('.vlm-cal-vacio')).toBeNull();
  });

  it('moves among the days with the arrows inside its bounds, and chooses with Enter', () => {
    const { onStartDateChanged, onEndDateChanged, container } = calendario({
      initialStartDate: new Date(2026, 2, 18, 15, 0),
    });
    const grid = container.querySelector<HTMLElement>('.vlm-cal-meses')!;
    // Focus on the grid itself is handed on to a day: the start, as no day has been focused yet.
    // Keys are then fired on that cell and bubble up to the grid's handler.
    grid.focus();
    expect(document.activeElement).toBe(dia(new Date(2026, 2, 18), 'Start date '));
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(dia(new Date(2026, 2, 20)));
    // The last day: a step further is ignored.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(dia(new Date(2026, 2, 20)));
    // Up goes back seven days and left one: 20 - 7 - 1 = 12.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' });
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(dia(new Date(2026, 2, 12)));
    // The 12th lies before the open start of the 18th, so Enter moves the start instead of closing
    // the range.
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(onStartDateChanged).toHaveBeenCalledWith(new Date(2026, 2, 12));
    expect(onEndDateChanged).not.toHaveBeenCalled();
    // The single days stay out of the Tab order: the grid is one stop.
    expect(dia(new Date(2026, 2, 12), 'Start date ')).toHaveAttribute('tabindex', '-1');
  });
});
