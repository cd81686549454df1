/*
 * Drives the contact-step controller without rendering a screen: a helper builds and initialises
 * it, then texts are put into its fields and the matching validator method is called by hand. The
 * form's validity is recomputed inside those validators, so text and validator call must come in
 * that order. Console output is captured for each test, which lets one case check that personal
 * data and the key are never printed, and navigation is replaced by a spy in the case that
 * continues to payment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Poliza } from '../../../../../model/soat';
import { appNavigator } from '../../../../../navigation';
import { datosDelPropietario } from '../../../../../test/soatFixtures';
import { DetalleCompraSoat } from '../../../../appScreens';
import type { ArgumentosSoat } from '../argumentosSoat';
import { DetalleUsuarioSoatController, type CampoContacto } from './DetalleUsuarioSoatController';

const CLAVE = 'clave-aseguradora';
/**
 * A function rather than a constant, so that each test gets its own map and quote and identity
 * checks cannot match an object left from another test.
 */
const argumentos = (): ArgumentosSoat => ({
  dominiosSoat: { clave: CLAVE, codigoPunto: 'P1' },
  poliza: new Poliza({ noPlaca: 'ABC123', valorPagarDescuento: '350000' }),
  promocion: null,
});

let info: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Silences the console and keeps its calls for the privacy case; restoreAllMocks below puts the
  // real method back.
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function abierto(args = argumentos()) {
  const c = new DetalleUsuarioSoatController(args);
  c.onInit();
  return c;
}

/** Types a text into one field, as its change handler would see it. */
function escribir(c: DetalleUsuarioSoatController, campo: CampoContacto, texto: string): void {
  // The text goes in first because the validator reads the controller's current text, not an
  // argument.
  c[campo].setText(texto);
  const handlers: Record<CampoContacto, () => void> = {
    celular: () => c.validatorCelular(),
    confirmarCelular: () => c.validatorCelularConfirmacion(),
    correo: () => c.validatorCorreo(),
    confirmarCorreo: () => c.validatorCorreoConfirmacion(),
  };
  handlers[campo]();
}

function llenar(c: DetalleUsuarioSoatController, valores: Partial<Record<CampoContacto, string>> = {}): void {
  const v = {
    celular: '3157654321',
    confirmarCelular: '3157654321',
    correo: 'a@b.co',
    confirmarCorreo: 'a@b.co',
    ...valores,
  };
  // Spreading valores over the defaults keeps the key order, so each first field is filled before
  // its confirmation. All four validators run, as the form stays invalid while any field is still
  // unchanged.
  for (const campo of Object.keys(v) as CampoContacto[]) escribir(c, campo, v[campo]);
}

describe('the contact form', () => {
  it("the arguments are read; the quote with its owner's data and the settings' key stay out of the console", () => {
    const c = abierto({ ...argumentos(), poliza: new Poliza({ noPlaca: 'ABC123', ...datosDelPropietario }) });
    expect(c.poliza.noPlaca).toBe('ABC123');
    const printed = info.mock.calls.flat().join(' ');
    for (const dato of ['ABC123', ...Object.values(datosDelPropietario), CLAVE]) expect(printed).not.toContain(dato);
  });

  it('three valid fields of four leave "CONTINUAR" disabled; the fourth enables it', () => {
    const c = abierto();
    escribir(c, 'celular', '3157654321');
    escribir(c, 'confirmarCelular', '3157654321');
    escribir(c, 'correo', 'a@b.co');
    expect(c.formularioValido).toBe(false);
    escribir(c, 'confirmarCorreo', 'a@b.co');
    expect(c.formularioValido).toBe(true);
  });

  // Each row gives the field changed, its new text, the field that complains and the message. In
  // the second row the complaint moves: a new first number is valid in itself but no longer equals
  // its confirmation. The long address is 41 + 10 = 51 characters, one over the limit.
  it.each([
    ['celular', '2157654321', 'celular', 'Ingrese un número de celular valido'],
    ['celular', '3157654320', 'confirmarCelular', 'El número no coincide'],
    ['confirmarCelular', '', 'confirmarCelular', 'El campo no puede estar vacío'],
    ['correo', `${'a'.repeat(41)}@b.co.test`, 'correo', 'Ingrese máximo 50 caracteres'],
    ['correo', 'sin-arroba', 'correo', 'Ingrese un correo electrónico válido'],
    ['confirmarCorreo', 'sin-arroba', 'confirmarCorreo', 'Ingrese un correo electrónico valido'],
    ['confirmarCorreo', 'c@d.co', 'confirmarCorreo', 'El correo no coincide'],
  ] as const)(
    'after a valid form, %s changed to "%s": %s says "%s" and the button is off',
    (campo, texto, donde, mensaje) => {
      const c = abierto();
      llenar(c);
      expect(c.formularioValido).toBe(true);
      escribir(c, campo, texto);
      expect(c.mensaje(donde)).toBe(mensaje);
      expect(c.formularioValido).toBe(false);
    },
  );

  it('a phone field matching again after a change re-enables the button on the next change', () => {
    const c = abierto();
    llenar(c);
    // This first change breaks the match and turns the form off; the next one restores it, because
    // every change judges all four fields again.
    escribir(c, 'celular', '3157654320');
    escribir(c, 'confirmarCelular', '3157654320');
    expect(c.formularioValido).toBe(true);
  });

  it('"CONTINUAR" hands on the settings, the quote, the phone and e-mail as typed, and no promotion', () => {
    // The stub keeps the payment screen from opening. Its return value is a promise that also
    // carries a route, the shape push gives back.
    const push = vi
      .spyOn(appNavigator, 'push')
      .mockReturnValue(Object.assign(Promise.resolve(undefined), { route: null as never }));
    const args = argumentos();
    const c = abierto(args);
    // The capitals and the trailing space would reveal any trimming or lower-casing on the way to
    // the payment step.
    llenar(c, { correo: 'Poliza@Correo.test ', confirmarCorreo: 'Poliza@Correo.test ' });
    c.goToDetalleCompraSoat();
    expect(push).toHaveBeenCalledWith(
      DetalleCompraSoat,
      {
        argumentos: {
          dominiosSoat: args.dominiosSoat,
          poliza: args.poliza,
          telefono: '3157654321',
          correo: 'Poliza@Correo.test ',
          promocion: null,
        },
      },
      { name: 'DetalleCompraSoat' },
    );
    const pasado = push.mock.calls[0]![1] as { argumentos: { dominiosSoat: unknown } };
    // toHaveBeenCalledWith compares by content, so an observable copy of the map could pass it;
    // toBe demands the very same object.
    expect(pasado.argumentos.dominiosSoat).toBe(args.dominiosSoat);
  });
});
