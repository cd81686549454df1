/*
 * Checks that the pay-in-store code starts empty and that a MobX observer sees every separate
 * write.
 */
import { autorun } from 'mobx';
import { expect, it } from 'vitest';
import { HomeVars } from './HomeVars';

it('starts with no code issued, and redraws observers as a code is issued and dropped', () => {
  expect(HomeVars.codigo).toBe('00000');
  expect(HomeVars.progreso).toBe(0);
  expect(HomeVars.vigencia).toBeNull();

  const seen: string[] = [];
  const stop = autorun(() =>
    seen.push(`${HomeVars.codigo} ${HomeVars.progreso} ${HomeVars.vigencia?.getTime() ?? '-'}`),
  );
  const end = new Date(2026, 0, 1, 10, 0, 0);
  HomeVars.vigencia = end;
  HomeVars.progreso = 600_000;
  HomeVars.codigo = '48213';
  HomeVars.codigo = '00000';
  stop();
  // The autorun runs once when created and again after each assignment, as each setter is its own
  // action: four writes, five entries.
  expect(seen).toEqual([
    '00000 0 -',
    `00000 0 ${end.getTime()}`,
    `00000 600000 ${end.getTime()}`,
    `48213 600000 ${end.getTime()}`,
    `00000 600000 ${end.getTime()}`,
  ]);
});
