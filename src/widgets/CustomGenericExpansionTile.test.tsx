/*
 * Exercises the tile through its header button, reading the open state from `aria-expanded` and
 * the children from the document. A fake clock stands in for real time, because the children of a
 * closing tile leave only when its timer fires. The last test mounts the tile inside pages pushed
 * on the app's navigator, since the remembered state belongs to a page and not to the tile. Each
 * click goes through `user()`, which moves that same clock.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../navigation';
import { CustomGenericExpansionTile } from './CustomGenericExpansionTile';
import { renderAppNavigator, useFakeClock, useRealClock } from '../test/navigatorHost';

// Installed before each render, so that the closing timer is created on the clock that the tests
// advance.
beforeEach(() => useFakeClock());
afterEach(() => {
  useRealClock();
});
/**
 * user-event waits on timers between its steps; without `advanceTimers` those waits would never
 * end under the fake clock.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

describe('CustomGenericExpansionTile', () => {
  it('opens and closes on a tap of its header, telling the change each time', async () => {
    const changed = vi.fn();
    render(
      <CustomGenericExpansionTile title="Direcciones guardadas " onExpansionChanged={changed}>
        <p>Calle 10 # 5-20</p>
      </CustomGenericExpansionTile>,
    );
    const header = screen.getByRole('button', { name: /Direcciones guardadas/ });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    // A tile that starts closed doesn't build its children at all, so they are absent and not just
    // hidden.
    expect(screen.queryByText('Calle 10 # 5-20')).toBeNull();

    await user().click(header);
    // Compares the whole list of calls, so a second notification for one tap would fail too.
    expect(changed.mock.calls).toEqual([[true]]);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('Calle 10 # 5-20')).toBeInTheDocument();

    await user().click(header);
    expect(changed.mock.calls).toEqual([[true], [false]]);
    // The children go once the closing animation has come to rest.
    expect(screen.getByText('Calle 10 # 5-20')).toBeInTheDocument();
    // 300 matches the tile's closing time. It runs inside `act` because the timer sets state, and
    // the removal must be rendered before the next check.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('Calle 10 # 5-20')).toBeNull();
  });

  it('starts open when told to, and a custom header replaces the default one', () => {
    render(
      <CustomGenericExpansionTile initiallyExpanded header={<span>Entrega 1</span>}>
        <p>Detalle</p>
      </CustomGenericExpansionTile>,
    );
    expect(screen.getByRole('button', { name: 'Entrega 1' })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('Detalle')).toBeInTheDocument();
    // The arrow belongs to the default header, so its absence shows that the custom one replaced
    // it whole.
    expect(document.querySelector('.vlm-expansion-arrow')).toBeNull();
  });

  it('is still open after being scrolled out of view and back on the same page', async () => {
    // The outer component stays mounted while its button removes and recreates the tile, which
    // loses all the tile's React state. The fixed `storageKey` is what lets the new tile find the
    // stored value.
    function Page() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown((s) => !s)}>desplazar</button>
          {shown && (
            <CustomGenericExpansionTile title="Sección" storageKey="seccion">
              <p>Contenido</p>
            </CustomGenericExpansionTile>
          )}
        </>
      );
    }
    renderAppNavigator();
    // `void` drops the result of `push`, so `act` gets no promise back and stays synchronous.
    act(() => void appNavigator.push(Page, {}));
    await user().click(screen.getByRole('button', { name: 'Sección' }));
    await user().click(screen.getByRole('button', { name: 'desplazar' }));
    expect(screen.queryByText('Contenido')).toBeNull();
    await user().click(screen.getByRole('button', { name: 'desplazar' }));
    // The recreated tile reads the stored `true` when it sets up its state, without a tap.
    expect(screen.getByRole('button', { name: 'Sección' })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('Contenido')).toBeInTheDocument();

    // Another page keeps its own state for the same key.
    act(() => void appNavigator.push(Page, {}));
    // `hidden: true` also counts headers outside the accessibility tree, where a covered page may
    // be. The last one found is taken as the new page's.
    const headers = screen.getAllByRole('button', { name: 'Sección', hidden: true });
    expect(headers[headers.length - 1]).toHaveAttribute('aria-expanded', 'false');
  });
});
