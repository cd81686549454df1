/*
 * Drives the two text fields as a user would and checks the text in their controllers, the visible
 * errors and the callbacks. The controller holds the value, so its text is what remains after
 * formatters and length limits have run. Validation is where the two differ: `CustomTextField`
 * checks from the first change on, while `TextFieldCustom` waits for its form unless
 * `autoValidate` is set. Where a form is involved, the test holds its `FormState` and calls
 * `validate` itself.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomTextField } from './CustomTextField';
import { FocusNode } from './FocusNode';
import { Form, FormState, type Validator } from './Form';
import { InputFormatters } from './inputFormatters';
import { TextController } from './TextController';
import { TextFieldCustom } from './TextFieldCustom';

/**
 * Null means valid. The text is trimmed first, so blanks alone count as empty; `atLeast3` below
 * counts the characters untrimmed.
 */
const required: Validator = (t) => (t.trim() === '' ? 'Campo obligatorio' : null);
const atLeast3: Validator = (t) => (t.length < 3 ? 'Ingrese mínimo 3 caracteres' : null);

describe('CustomTextField', () => {
  it('without titulo has no title; with one, the title stays above the input', () => {
    const { rerender } = render(<CustomTextField controller={new TextController()} hintText="Nombre" />);
    expect(document.querySelector('label')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Nombre' })).toBeInTheDocument();
    rerender(<CustomTextField controller={new TextController()} titulo="Nombres" />);
    expect(screen.getByRole('textbox', { name: 'Nombres' })).toHaveValue('');
    expect(screen.getByText('Nombres')).toBeVisible();
  });

  it('without autovalidate shows no error before the first change, then checks every change', async () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    render(<CustomTextField controller={controller} titulo="Nombres" validator={atLeast3} onChanged={onChanged} />);
    const input = screen.getByRole('textbox', { name: 'Nombres' });
    // The empty text already breaks the rule (0 < 3), but nothing has been changed yet, so the
    // message is held back.
    expect(screen.queryByText('Ingrese mínimo 3 caracteres')).toBeNull();
    await userEvent.type(input, 'a');
    expect(screen.getByText('Ingrese mínimo 3 caracteres')).toBeInTheDocument();
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // `type` adds to the existing text: "a" becomes "an", still too short, and then "ana", which
    // reaches 3 and clears the error.
    await userEvent.type(input, 'na');
    expect(screen.queryByText('Ingrese mínimo 3 caracteres')).toBeNull();
    expect(controller.text).toBe('ana');
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['a', 'an', 'ana']);
  });

  it.each([
    ['true', true, true],
    ['false', false, false],
  ])('with autovalidate %s, an untouched field shows its error: %s', (_name, autovalidate, shown) => {
    render(
      <CustomTextField
        controller={new TextController()}
        titulo="Correo"
        validator={required}
        autovalidate={autovalidate}
      />,
    );
    expect(screen.queryByText('Campo obligatorio') != null).toBe(shown);
  });

  it('an untouched field shows its error when the form is validated', () => {
    const form = new FormState();
    render(
      <Form form={form}>
        <CustomTextField controller={new TextController()} titulo="Correo" validator={required} />
        <CustomTextField controller={new TextController('x@y.co')} titulo="Otro" validator={required} />
      </Form>,
    );
    let valid = true;
    // `validate` makes the fields draw their errors, hence `act`; `void` keeps the assigned
    // boolean from being the callback's return value.
    act(() => void (valid = form.validate()));
    expect(valid).toBe(false);
    // The second field already holds text that passes, so a single message appears although the
    // form as a whole is invalid.
    expect(screen.getAllByText('Campo obligatorio')).toHaveLength(1);
  });

  it('turns its title light blue while focused, whatever colour its style gave', async () => {
    render(
      <CustomTextField
        controller={new TextController()}
        titulo="Placa"
        tituloStyle={{ color: '#D52329', fontSize: 16 }}
      />,
    );
    const title = screen.getByText('Placa');
    // Of `tituloStyle` the size is kept, but its red #D52329 gives way to the dark blue even
    // without focus.
    expect(title).toHaveStyle({ color: 'rgb(40, 51, 128)', fontSize: '16px' });
    await userEvent.click(screen.getByRole('textbox'));
    expect(title).toHaveStyle({ color: 'rgb(30, 146, 208)' });
    await userEvent.tab();
    expect(title).toHaveStyle({ color: 'rgb(40, 51, 128)' });
  });

  it('a comment box of at most 200 characters stops accepting at the 200th', async () => {
    const controller = new TextController('a'.repeat(198));
    render(<CustomTextField controller={controller} titulo="Comentario" maxLines={7} minLines={7} maxLength={200} />);
    const box = screen.getByRole('textbox', { name: 'Comentario' });
    expect(box.tagName).toBe('TEXTAREA');
    expect(box).toHaveAttribute('rows', '7');
    // 198 characters leave room for two: "b" and "c" go in, "d" is dropped.
    await userEvent.type(box, 'bcd');
    expect(controller.text).toHaveLength(200);
    expect(controller.text.endsWith('bc')).toBe(true);
  });

  it('runs its formatters on every edit and reports the submit action', async () => {
    const controller = new TextController();
    const submitted = vi.fn();
    render(
      <CustomTextField
        controller={controller}
        titulo="Celular"
        prefixText="+ 57 "
        inputFormatters={[InputFormatters.digitsOnly, InputFormatters.lengthLimiting(10)]}
        onFieldSubmitted={submitted}
      />,
    );
    expect(screen.getByText('+ 57', { exact: false })).toBeInTheDocument();
    // The digits typed are 31012345678, eleven of them. The letter, dash and blank are removed
    // first and do not use up the limit of 10, so of the digits just the final 8 is lost.
    await userEvent.type(screen.getByRole('textbox'), '31a0-123 45678{Enter}');
    // The prefix "+ 57 " is drawn with the field but is part of neither the controller's text nor
    // the submitted value.
    expect(controller.text).toBe('3101234567');
    expect(submitted).toHaveBeenCalledWith('3101234567');
  });
});

describe('TextFieldCustom', () => {
  it('when disabled cannot be edited; with obscure it hides its text', async () => {
    const controller = new TextController('clave');
    const { rerender } = render(<TextFieldCustom controller={controller} hint="Contraseña" disabled />);
    // A password input has no textbox role, so these fields are found by label, which comes from
    // the hint when no `ariaLabel` is given.
    const input = screen.getByLabelText('Contraseña');
    expect(input).toBeDisabled();
    await userEvent.type(input, 'x');
    expect(controller.text).toBe('clave');
    rerender(<TextFieldCustom controller={controller} hint="Contraseña" obscure />);
    expect(screen.getByLabelText('Contraseña')).toHaveAttribute('type', 'password');
  });

  it('validates only when the form asks, unless autoValidate is true', async () => {
    const form = new FormState();
    const controller = new TextController();
    const { rerender } = render(
      <Form form={form}>
        <TextFieldCustom controller={controller} hint="Correo" validator={atLeast3} />
      </Form>,
    );
    await userEvent.type(screen.getByLabelText('Correo'), 'a');
    expect(screen.queryByText('Ingrese mínimo 3 caracteres')).toBeNull();
    act(() => void form.validate());
    expect(screen.getByText('Ingrese mínimo 3 caracteres')).toBeInTheDocument();
    rerender(
      <Form form={form}>
        <TextFieldCustom controller={controller} hint="Correo" validator={atLeast3} autoValidate />
      </Form>,
    );
    // The same controller still holds "a", so this gives "abc"; with `autoValidate` the rule runs
    // on the edit and clears the error the form had raised.
    await userEvent.type(screen.getByLabelText('Correo'), 'bc');
    expect(screen.queryByText('Ingrese mínimo 3 caracteres')).toBeNull();
  });

  it('takes a focus node that a screen moves, and reports taps, edits and submits', async () => {
    const focus = new FocusNode();
    const onTap = vi.fn();
    const onchanged = vi.fn();
    const onSummited = vi.fn();
    render(
      <TextFieldCustom
        controller={new TextController()}
        hint="Barrio"
        focusNode={focus}
        onTap={onTap}
        onchanged={onchanged}
        onSummited={onSummited}
        readOnly={false}
      />,
    );
    // Focus is moved from outside through the node; `act` lets the field redraw with the new state
    // before it is read.
    act(() => focus.requestFocus());
    expect(screen.getByLabelText('Barrio')).toHaveFocus();
    expect(focus.hasFocus).toBe(true);
    await userEvent.click(screen.getByLabelText('Barrio'));
    // Keys go to whatever has focus, which is the field after the click. The callbacks receive the
    // whole text, so the last edit reports "Chapinero" and not its final letter.
    await userEvent.keyboard('Chapinero{Enter}');
    expect(onTap).toHaveBeenCalled();
    expect(onchanged).toHaveBeenLastCalledWith('Chapinero');
    expect(onSummited).toHaveBeenCalledWith('Chapinero');
  });
});
