import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator, registry } from './index';
import { NavigatorHost } from './NavigatorHost';
import { useController } from './RouteContext';

class Contador {
  iniciado = 0;
  listo = 0;
  onInit(): void {
    this.iniciado++;
  }
  onReady(): void {
    this.listo++;
  }
}

let pendiente: Promise<void> | null = null;
let soltar: () => void = () => {};

/** A screen whose first render suspends, as one whose child waits for a chunk does. */
function Pantalla() {
  const c = useController(Contador, () => new Contador());
  if (pendiente) throw pendiente;
  return <p>{`init ${c.iniciado}, ready ${c.listo}`}</p>;
}

function ConEspera() {
  return (
    <Suspense fallback={<p>cargando</p>}>
      <Pantalla />
    </Suspense>
  );
}

afterEach(() => {
  act(() => appNavigator.reset());
  registry.clear();
});

describe('useController', () => {
  it('runs the steps of a controller once, even when the first render of its screen is thrown away', async () => {
    pendiente = new Promise<void>((r) => (soltar = r)).then(() => {
      pendiente = null;
    });
    render(<NavigatorHost navigator={appNavigator} />);
    act(() => void appNavigator.push(ConEspera, {}));
    expect(screen.getByText('cargando')).toBeInTheDocument();
    await act(async () => soltar());
    const c = registry.find(Contador);
    expect(c.iniciado).toBe(1);
    expect(c.listo).toBe(1);
  });
});
