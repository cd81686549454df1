/*
 * Renders the two shared buttons into a DOM and checks what reaches the elements: label text,
 * inline styles, the disabled state and clicks. The checks follow the nesting drawn by the button
 * box: the parent div holds the size, the button the colours and border, and its first child the
 * font size. A change to that nesting breaks these tests even if the look stays the same.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ButtonCustom } from './ButtonCustom';
import { StandardButton } from './StandardButton';

describe('ButtonCustom', () => {
  it('shows its label in capitals in the text itself, yellow with navy, 260 by 45', async () => {
    const action = vi.fn();
    render(<ButtonCustom text="Continuar" action={action} />);
    const button = screen.getByRole('button', { name: 'CONTINUAR' });
    // A CSS text-transform would leave textContent as "Continuar", so this passes only when the
    // string itself is upper-cased.
    expect(button.textContent).toBe('CONTINUAR');
    expect(button).toHaveStyle({ background: '#FFBD00', color: '#283380' });
    expect(button.style.borderStyle).toBe('none');
    expect(button.parentElement).toHaveStyle({ width: '260px', height: '45px' });
    expect(button.firstElementChild).toHaveStyle({ fontSize: '20px' });
    await userEvent.click(button);
    expect(action).toHaveBeenCalledOnce();
  });

  it('capitalises accented Spanish letters', () => {
    render(<ButtonCustom text="Sí, eliminar opción" action={() => {}} />);
    expect(screen.getByRole('button').textContent).toBe('SÍ, ELIMINAR OPCIÓN');
  });

  it.each([undefined, null])('without an action (%s) is grey, disabled and ignores taps', async (action) => {
    // Both colours are passed on purpose: a button without an action must ignore them and take the
    // grey fill and label instead.
    render(<ButtonCustom text="Pagar" action={action} color="#D52329" textColor="#FFFFFF" />);
    const button = screen.getByRole('button', { name: 'PAGAR' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ background: '#E1E1E1', color: '#697582' });
    await userEvent.click(button);
  });

  it('draws a border only when given a width', () => {
    const { rerender } = render(<ButtonCustom text="a" action={() => {}} borderColor="#D52329" />);
    // A colour alone leaves borderWidth undefined, so the border style falls back to none; a width
    // of 2 below turns it into "2px solid".
    expect(screen.getByRole('button').style.borderStyle).toBe('none');
    rerender(<ButtonCustom text="a" action={() => {}} borderColor="#D52329" borderWidth={2} />);
    expect(screen.getByRole('button')).toHaveStyle({ border: '2px solid #D52329' });
  });
});

describe('StandardButton', () => {
  it('is white, 35 high with a label of 14 in capitals, at the width it is given', () => {
    render(<StandardButton text="Aceptar" width={190} action={() => {}} />);
    const button = screen.getByRole('button', { name: 'ACEPTAR' });
    expect(button).toHaveStyle({ background: '#FFFFFF', color: '#283380' });
    expect(button.parentElement).toHaveStyle({ width: '190px', height: '35px' });
    expect(button.firstElementChild).toHaveStyle({ fontSize: '14px' });
  });

  it('without an action is drawn grey and disabled', () => {
    // Leaving the action out altogether must count the same as passing none.
    render(<StandardButton text="Aceptar" width={190} />);
    expect(screen.getByRole('button')).toBeDisabled();
    expect(screen.getByRole('button')).toHaveStyle({ background: '#E1E1E1', color: '#697582' });
  });
});
