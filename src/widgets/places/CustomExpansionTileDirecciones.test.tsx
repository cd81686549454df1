/*
 * Follows one panel through a full cycle: starting open, closed by its owner through the ref, then
 * opened again by a click on its handle. After each step it compares the reported changes, the
 * handle's expanded state and whether the content is still in the page.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  CustomExpansionTileDirecciones,
  type CustomExpansionTileDireccionesHandle,
} from './CustomExpansionTileDirecciones';

describe('CustomExpansionTileDirecciones', () => {
  it('opens and closes on its handle, closes through its owner, and tells each change once', async () => {
    // The fake clock also moves with real time, so waits do not stall while the animation can
    // still be skipped forward.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const ref = createRef<CustomExpansionTileDireccionesHandle>();
    const changed = vi.fn();
    render(
      <CustomExpansionTileDirecciones
        ref={ref}
        header={<span>asa</span>}
        initiallyExpanded
        onExpansionChanged={changed}
        storageKey="t"
      >
        <p>contenido</p>
      </CustomExpansionTileDirecciones>,
    );
    const asa = screen.getByRole('button', { name: 'Lista de tiendas' });
    expect(asa).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('contenido')).toBeInTheDocument();
    act(() => ref.current!.collapse());
    // Collapsing a closed panel changes nothing, so the owner still hears a single false.
    act(() => ref.current!.collapse());
    expect(changed.mock.calls).toEqual([[false]]);
    expect(asa).toHaveAttribute('aria-expanded', 'false');
    // The content goes once the closing has come to rest.
    expect(screen.getByText('contenido')).toBeInTheDocument();
    // The closing lasts 300 ms; the content stays built until then so that it can be seen
    // shrinking.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByText('contenido')).toBeNull();
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(asa);
    expect(changed.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByText('contenido')).toBeInTheDocument();
    vi.useRealTimers();
  });
});
