/*
 * Renders single movement rows and checks what the customer reads in them: status text, amount and
 * its colour class, moment, and the other party of a transfer. The `fila` helper lays a test's
 * changes over one base movement, so a test names only the fields it is about.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Movimiento } from '../../../../model/monedero';
import { WidgetMovimiento } from './WidgetMovimiento';

const base = {
  referencia: '880028',
  movimiento: 'Transferencia enviada',
  destinatario: 'Andrés Castro',
  fechaOperacion: new Date(2025, 4, 23, 20, 5),
  valor: -50000,
  tipoOrigen: 'Bono',
};

function fila(cambios: Partial<Movimiento>) {
  const { container } = render(
    <WidgetMovimiento movimiento={new Movimiento({ ...base, ...cambios })} onTap={() => {}} />,
  );
  return container;
}

describe('a movement row', () => {
  // The status text ignores case, the hiding of the amount does not: "fallido" keeps its amount,
  // "FALLIDO" swaps it for the dash.
  it.each([
    ['EXITOSO', 'Transacción exitosa', true],
    ['fallido', 'Transacción fallida', true],
    ['FALLIDO', 'Transacción fallida', false],
    ['PENDIENTE', 'Transacción pendiente', true],
  ])('"%s" reads "%s"; amount shown: %s', (estado, texto, conMonto) => {
    const c = fila({ estado });
    expect(screen.getByText(texto)).toBeInTheDocument();
    expect(screen.queryByText('$-50.000') !== null).toBe(conMonto);
    expect(c.querySelector('.vlm-fila-mov-guion') !== null).toBe(!conMonto);
    expect(screen.getByText('23/05/2025 – 08:05 PM')).toBeInTheDocument();
  });

  // Zero takes the positive class, and decimals are cut, not rounded: 12345.6 reads $12.345.
  it.each([
    [-50000, '$-50.000', 'vlm-monto-negativo'],
    [0, '$0', 'vlm-monto-positivo'],
    [12345.6, '$12.345', 'vlm-monto-positivo'],
  ])('shows %d as %s in its colour', (valor, texto, clase) => {
    fila({ valor, estado: 'exitoso' });
    expect(screen.getByText(texto)).toHaveClass(clase);
  });

  it('names the other party only for a transfer between wallets', () => {
    fila({ tipoOrigen: 'TrMndro', estado: 'exitoso' });
    expect(screen.getByText('Andrés Castro')).toBeInTheDocument();
    // Empties the page, or the name left by the first row would make the absence check fail.
    document.body.innerHTML = '';
    fila({ tipoOrigen: 'Mndro', estado: 'exitoso' });
    expect(screen.queryByText('Andrés Castro')).toBeNull();
  });
});
