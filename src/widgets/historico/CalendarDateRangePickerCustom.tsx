import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
} from 'react';
import { haptics } from '../../platform/haptics';
import { Constants } from '../../utils/Constants';
import {
  addDaysToDate,
  addMonthsToMonthDate,
  dateOnly,
  fechaCompletaIngles,
  firstDayOffset,
  getDaysInMonth,
  isSameDay,
  monthDelta,
  tituloMes,
} from '../../utils/dateUtils';
import { tabbables } from '../../navigation/routeFocus';
import './CalendarDateRangePickerCustom.css';

export interface CalendarDateRangePickerCustomProps {
  initialStartDate?: Date | null;
  initialEndDate?: Date | null;
  /** The first and the last day that can be chosen. */
  firstDate: Date;
  lastDate: Date;
  /** Where the keyboard's focus starts when there is no start. */
  currentDate: Date;
  onStartDateChanged: (date: Date) => void;
  onEndDateChanged: (date: Date | null) => void;
}

const WEEK_HEADER = ['D', 'L', 'M', 'M', 'J', 'V', 'S'];

/** Arrow keys: days moved, and whether the move goes back (the cell then shows at the top edge). */
const MOVES: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** What a screen reader says of a day: its number and full date, the chosen ends named. */
export function etiquetaDia(day: Date, start: Date | null, end: Date | null): string {
  const label = `${day.getDate()}, ${fechaCompletaIngles(day)}`;
  if (isSameDay(day, start)) return `Start date ${label}`;
  if (isSameDay(day, end)) return `End date ${label}`;
  return label;
}

/**
 * The selection rule of a tap on day `d`: a day on or after a start without an end ends the range;
 * any other tap starts a new one.
 */
export function nextSelection(
  d: Date,
  start: Date | null,
  end: Date | null,
): { start: Date | null; end: Date | null; changed: ('start' | 'end')[] } {
  if (start !== null && end === null && d.getTime() >= start.getTime()) return { start, end: d, changed: ['end'] };
  return { start: d, end: null, changed: end !== null ? ['start', 'end'] : ['start'] };
}

type Highlight = 'none' | 'highlightLeading' | 'highlightTrailing' | 'highlightAll';

interface MonthProps {
  month: Date;
  start: Date | null;
  end: Date | null;
  firstDate: Date;
  lastDate: Date;
  onSelect: (d: Date) => void;
  cells: Map<string, HTMLElement>;
}

/** One month: its title and its weeks, each row between two edge cells that carry the band across. */
const MonthItem = memo(function MonthItem({ month, start, end, firstDate, lastDate, onSelect, cells }: MonthProps) {
  const year = month.getFullYear();
  const m = month.getMonth();
  const days = getDaysInMonth(year, m);
  const offset = firstDayOffset(year, m);
  const rows = Math.ceil((days + offset) / 7);
  const range = start !== null && end !== null;
  const t = (d: Date) => d.getTime();

  const weeks = [];
  for (let r = 0; r < rows; r++) {
    const cellsOfRow = [];
    let firstOfRow: Date | null = null;
    let lastOfRow: Date | null = null;
    let daysInRow = 0;
    for (let c = 0; c < 7; c++) {
      const n = r * 7 + c - offset + 1;
      if (n < 1 || n > days) {
        if (n <= days) cellsOfRow.push(<div key={c} role="gridcell" className="vlm-cal-dia vlm-cal-vacio" />);
        continue;
      }
      const day = new Date(year, m, n);
      if (c === 0) firstOfRow = day;
      lastOfRow = day;
      daysInRow++;
      const isStart = isSameDay(day, start);
      const isEnd = isSameDay(day, end);
      const selectable = t(day) >= t(firstDate) && t(day) <= t(lastDate);
      let highlight: Highlight = 'none';
      if (isStart && range && !isSameDay(start, end)) highlight = 'highlightTrailing';
      else if (isEnd && range && !isSameDay(start, end)) highlight = 'highlightLeading';
      else if (range && t(day) > t(start) && t(day) < t(end)) highlight = 'highlightAll';
      const chosen = isStart || isEnd;
      const clase = [
        'vlm-cal-dia',
        `vlm-cal-${highlight}`,
        chosen ? 'vlm-cal-elegido' : '',
        highlight === 'highlightAll' ? 'vlm-cal-dentro' : '',
        selectable ? '' : 'vlm-cal-fuera',
      ].join(' ');
      cellsOfRow.push(
        <div
          key={c}
          role="gridcell"
          className={clase}
          tabIndex={selectable ? -1 : undefined}
          data-dia={dayKey(day)}
          aria-label={etiquetaDia(day, start, end)}
          aria-selected={chosen}
          aria-disabled={selectable ? undefined : true}
          ref={(el) => {
            if (el && selectable) cells.set(dayKey(day), el);
            else cells.delete(dayKey(day));
          }}
          onClick={selectable ? () => onSelect(day) : undefined}
        >
          <span aria-hidden="true">{n}</span>
        </div>,
      );
    }
    const leading = range && firstOfRow !== null && t(firstOfRow) > t(start) && t(firstOfRow) <= t(end);
    const hasTrailing = !(r === rows - 1 && daysInRow < 7);
    const trailing = hasTrailing && range && lastOfRow !== null && t(lastOfRow) >= t(start) && t(lastOfRow) < t(end);
    weeks.push(
      <div key={r} role="row" className="vlm-cal-semana">
        <span aria-hidden="true" className={`vlm-cal-borde ${leading ? 'vlm-cal-banda' : ''}`} />
        {cellsOfRow}
        {hasTrailing && <span aria-hidden="true" className={`vlm-cal-borde ${trailing ? 'vlm-cal-banda' : ''}`} />}
      </div>,
    );
  }
  return (
    <div className="vlm-cal-mes" data-mes={`${year}-${m + 1}`}>
      <p className="vlm-cal-titulo" aria-hidden="true">
        {tituloMes(month)}
      </p>
      <div role="grid" className="vlm-cal-dias">
        {weeks}
      </div>
    </div>
  );
});

/**
 * A vertical list of whole months from `firstDate`'s to `lastDate`'s, on which a start day and an
 * end day are tapped (or chosen from the keyboard: the day grid is one stop of Tab, the arrows move
 * among the days, Enter or the space bar chooses). Every change is reported to the owner.
 */
export function CalendarDateRangePickerCustom({
  initialStartDate,
  initialEndDate,
  firstDate: first,
  lastDate: last,
  currentDate,
  onStartDateChanged,
  onEndDateChanged,
}: CalendarDateRangePickerCustomProps) {
  // The inputs are read once: later changes of them do not reset the selection.
  const [fixed] = useState(() => ({
    firstDate: dateOnly(first),
    lastDate: dateOnly(last),
    currentDate: dateOnly(currentDate),
    initialStart: initialStartDate ? dateOnly(initialStartDate) : null,
  }));
  const { firstDate, lastDate } = fixed;
  const [selection, setSelection] = useState<{ start: Date | null; end: Date | null }>(() => ({
    start: fixed.initialStart,
    end: initialEndDate ? dateOnly(initialEndDate) : null,
  }));
  const { start, end } = selection;
  const focused = useRef<Date | null>(null);
  const grid = useRef<HTMLDivElement>(null);
  const [cells] = useState(() => new Map<string, HTMLElement>());
  const callbacks = useRef({ onStartDateChanged, onEndDateChanged });
  useLayoutEffect(() => {
    callbacks.current = { onStartDateChanged, onEndDateChanged };
  });

  const months = useMemo(() => {
    const count = monthDelta(firstDate, lastDate) + 1;
    return Array.from({ length: count }, (_, i) => addMonthsToMonthDate(firstDate, i));
  }, [firstDate, lastDate]);

  // The month of the start (or of today) at the top, when it lies strictly inside the range.
  useLayoutEffect(() => {
    const initial = fixed.initialStart ?? fixed.currentDate;
    const box = grid.current;
    if (!box || !(initial > firstDate && initial < lastDate)) return;
    const block = box.querySelectorAll<HTMLElement>('.vlm-cal-mes')[monthDelta(firstDate, initial)];
    if (block) box.scrollTop = block.offsetTop;
  }, [fixed, firstDate, lastDate]);

  const updateSelection = useCallback(
    (d: Date) => {
      if (Constants.platform === 'Android') haptics.selectionClick();
      const next = nextSelection(d, start, end);
      setSelection({ start: next.start, end: next.end });
      if (next.changed.length === 1 && next.changed[0] === 'end') callbacks.current.onEndDateChanged(next.end);
      else {
        callbacks.current.onStartDateChanged(d);
        if (next.changed.includes('end')) callbacks.current.onEndDateChanged(null);
      }
    },
    [start, end],
  );

  const focusDay = (day: Date, backwards: boolean | null) => {
    focused.current = day;
    const cell = cells.get(dayKey(day));
    if (!cell) return;
    cell.focus({ preventScroll: true });
    if (backwards === null) return;
    const box = grid.current!.getBoundingClientRect();
    const at = cell.getBoundingClientRect();
    if (at.top >= box.top && at.bottom <= box.bottom) return;
    // After an up or left move the cell shows at the top edge; after a down or right move at the
    // bottom. At once: a smooth scroll could outlast the next key.
    cell.scrollIntoView({ block: backwards ? 'start' : 'end' });
  };

  const onGridFocus = (event: FocusEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    // The first time: the start, else the initial start, else today.
    const day = focused.current ?? start ?? fixed.initialStart ?? fixed.currentDate;
    focusDay(day, null);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const key =
      rtl && event.key === 'ArrowLeft' ? 'ArrowRight' : rtl && event.key === 'ArrowRight' ? 'ArrowLeft' : event.key;
    const move = MOVES[key];
    const day = focused.current;
    if (move !== undefined) {
      event.preventDefault();
      if (!day) return;
      const next = addDaysToDate(day, move);
      if (next < firstDate || next > lastDate) return;
      focusDay(next, move < 0);
    } else if ((event.key === 'Enter' || event.key === ' ') && event.target !== event.currentTarget && day) {
      event.preventDefault();
      updateSelection(day);
    } else if (event.key === 'Tab' && event.shiftKey && event.target !== event.currentTarget) {
      // Out of the grid to the stop before it, not back to the grid itself.
      const root = event.currentTarget.closest('[role="dialog"]') ?? document.body;
      const before = tabbables(root).filter(
        (el) =>
          el !== event.currentTarget &&
          el.compareDocumentPosition(event.currentTarget) & Node.DOCUMENT_POSITION_FOLLOWING,
      );
      const previous = before[before.length - 1];
      if (previous) {
        event.preventDefault();
        event.stopPropagation();
        previous.focus();
      }
    }
  };

  return (
    <div className="vlm-calendario">
      <div className="vlm-cal-cabecera" aria-hidden="true">
        <span className="vlm-cal-borde" />
        {WEEK_HEADER.map((d, i) => (
          <span key={i}>{d}</span>
        ))}
        <span className="vlm-cal-borde" />
      </div>
      <hr className="vlm-cal-divisor" />
      <div
        ref={grid}
        className="vlm-cal-meses"
        role="group"
        aria-label="Calendario"
        tabIndex={0}
        onFocus={onGridFocus}
        onKeyDown={onKeyDown}
      >
        {months.map((month) => (
          <MonthItem
            key={month.getTime()}
            month={month}
            start={start}
            end={end}
            firstDate={firstDate}
            lastDate={lastDate}
            onSelect={updateSelection}
            cells={cells}
          />
        ))}
      </div>
    </div>
  );
}
