import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextController } from '../TextController';
import { CampoMonto, type LimiteMonto } from './CampoMonto';

describe('CampoMonto', () => {
  it.each<[string, string, string, LimiteMonto, number]>([
    // Digits typed: the 8th of 7 is refused, and the dots the mask adds do not count.
    ['7 digits', '12345678', '1.234.567', { maxDigits: 7 }, 1234567],
    ['7 digits', '1000000', '1.000.000', { maxDigits: 7 }, 1000000],
    ['8 digits', '123456789', '12.345.678', { maxDigits: 8 }, 12345678],
    // Characters as shown, dots included: nine hold seven digits, seven hold six.
    ['9 characters', '123456789', '1.234.567', { maxLength: 9 }, 1234567],
    ['7 characters', '1234567', '123.456', { maxLength: 7 }, 123456],
  ])('%s: typing %s shows %s', async (_, tecleado, visto, limite, valor) => {
    const onChanged = vi.fn();
    const controller = new TextController();
    render(<CampoMonto controller={controller} label="Valor" onChanged={onChanged} {...limite} />);
    await userEvent.setup().type(screen.getByRole('textbox', { name: 'Valor' }), tecleado);
    expect(screen.getByRole('textbox', { name: 'Valor' })).toHaveValue(visto);
    expect(onChanged).toHaveBeenLastCalledWith(valor, visto);
  });
});
