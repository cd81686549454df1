/*
 * Pins the clock helpers to Colombian time, five hours behind UTC, using fixed instants so that
 * the results do not depend on today's date.
 */
import { describe, expect, it } from 'vitest';
import { dayAt, dayKey, hour12, hour24, localIso, shortDay } from './clock.ts';

describe("the backend's clock", () => {
  // Evening in Colombia is already the next day in UTC: the sandbox writes Colombia's day.
  it.each([
    [
      'an evening, the next day in UTC',
      '2026-12-28T00:05:54Z',
      '2026-12-27T19:05:54',
      '20261227',
      '27/12/2026',
      '19:05',
      '07:05 PM',
    ],
    ['a morning', '2026-05-12T14:00:09Z', '2026-05-12T09:00:09', '20260512', '12/05/2026', '09:00', '09:00 AM'],
    ['midnight', '2026-01-01T05:00:00Z', '2026-01-01T00:00:00', '20260101', '01/01/2026', '00:00', '12:00 AM'],
    ['noon', '2026-03-01T17:00:00Z', '2026-03-01T12:00:00', '20260301', '01/03/2026', '12:00', '12:00 PM'],
  ])('writes %s in Colombia', (_, utc, iso, key, short, h24, h12) => {
    const at = new Date(utc);
    // One instant feeds all five helpers, so a form that took its day or hour from UTC would stand
    // out.
    expect([localIso(at), dayKey(at), shortDay(at), hour24(at), hour12(at)]).toEqual([iso, key, short, h24, h12]);
  });

  it.each([
    [-1, [10, 30, 0], '2026-12-26T10:30:00'],
    [0, [23, 59, 59], '2026-12-27T23:59:59'],
    [5, [0, 0, 0], '2027-01-01T00:00:00'],
  ] as const)('%i days from a Colombian evening, at a time of day', (days, [h, m, s], iso) => {
    // Days count from the Colombian date of the last argument, 27 December here, so -1 gives the
    // 26th and 5 crosses into 1 January.
    expect(localIso(dayAt(days, h, m, s, new Date('2026-12-28T00:05:54Z')))).toBe(iso);
  });
});
