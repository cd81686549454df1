/*
 * Each field check is run over a table of values and must answer undefined for a pass or the exact
 * message for a failure. Single-value checks share one runner, and checks that compare a value
 * with another share a second one. The password hints answer booleans and are tested side by side
 * on the same value. The top-up limits come last, because they read shared settings in Constants
 * that the tests overwrite and put back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Constants } from './Constants';
import { Validators } from './Validators';

const vacio = 'El campo no puede estar vacío';
const ok = undefined;

/**
 * The value typed and the answer expected. An expected "" is still a failure, one without a
 * message, so it must not be confused with undefined.
 */
type Case = [string, string | undefined];

describe.each<[string, (value: string) => string | undefined, Case[]]>([
  [
    'emailValidator',
    Validators.emailValidator,
    [
      ['', vacio],
      ['cliente@velmaro.co', ok],
      ['ana.maria+compras@correo.velmaro.com.co', ok],
      ['"con espacio"@velmaro.co', ok],
      ['a@[192.168.0.1]', ok],
      ['a'.repeat(39) + '@velmaro.co', ok],
      ['a'.repeat(40) + '@velmaro.co', 'Ingrese máximo 50 caracteres'],
      ['cliente@velmaro', 'Ingrese un correo electrónico válido'],
      ['cliente@velmaro.c', 'Ingrese un correo electrónico válido'],
      ['cliente velmaro.co', 'Ingrese un correo electrónico válido'],
      ['cliente@velmaro.co extra', 'Ingrese un correo electrónico válido'],
    ],
  ],
  [
    'longitudValidator',
    Validators.longitudValidator,
    [
      ['', vacio],
      ['   ', vacio],
      ['1020304050', ok],
      ['9'.repeat(20), ok],
      ['9'.repeat(21), 'Máximo 20 caracteres'],
      ['12a', 'Ingrese únicamente caracteres numéricos'],
      ['1.020.304', 'Ingrese únicamente caracteres numéricos'],
      ['12a' + '4'.repeat(18), 'Máximo 20 caracteres'],
    ],
  ],
  [
    'documentoValidator',
    Validators.documentoValidator,
    [
      ['', vacio],
      [' \t ', vacio],
      ['AB-123.45', ok],
      ['AB 123', 'Ingrese únicamente caracteres alfanuméricos, - ó .'],
      ['PAS#1', 'Ingrese únicamente caracteres alfanuméricos, - ó .'],
      ['A'.repeat(21), 'Máximo 20 caracteres'],
    ],
  ],
  [
    'validarNombres',
    Validators.validarNombres,
    [
      ['', vacio],
      ['  ', vacio],
      ['José Muñoz', ok],
      ['ÁNGELA ÍÑIGUEZ', ok],
      ['Juan2', 'Ingrese únicamente caracteres alfabéticos'],
      ['María-José', 'Ingrese únicamente caracteres alfabéticos'],
      ['Maximiliano Sebastián', 'Máximo 20 caracteres'],
    ],
  ],
  [
    'cellphoneValidator',
    Validators.cellphoneValidator,
    [
      ['', vacio],
      ['3001234567', ok],
      ['300 123 4567', ok],
      ['300-123-4567', ok],
      ['3001234567 ext 2', ok],
      ['2001234567', 'Ingrese un número de celular valido'],
      ['300123456', 'Ingrese un número de celular valido'],
      [' 3001234567', 'Ingrese un número de celular valido'],
    ],
  ],
  [
    'validarPlaca',
    Validators.validarPlaca,
    [
      ['', vacio],
      ['   ', vacio],
      ['ABC123', ok],
      ['ABC12D', ok],
      ['abc123', 'La placa no es válida. Solo se permiten números y letras mayúsculas. Intente nuevamente'],
      ['1ABC23', 'La placa no es válida. Solo se permiten números y letras mayúsculas. Intente nuevamente'],
      ['ABC 123', 'La placa no es válida. Solo se permiten números y letras mayúsculas. Intente nuevamente'],
    ],
  ],
  [
    'passwordLoginValidator',
    Validators.passwordLoginValidator,
    [
      ['', vacio],
      ['12345', 'Ingrese mínimo 6 caracteres'],
      ['123456', ok],
      ['x'.repeat(20), ok],
      ['x'.repeat(21), 'Ingrese máximo 20 caracteres'],
    ],
  ],
  [
    'msnValidator',
    Validators.msnValidator,
    [
      ['', ''],
      ['123456', ok],
      ['12345678', ok],
      ['12345', 'Ingrese un codigo valido'],
      ['123456789', 'Ingrese un codigo valido'],
      ['12345a', 'Ingrese un codigo valido'],
    ],
  ],
  [
    'validarDireccion',
    Validators.validarDireccion,
    [
      ['', vacio],
      [' ', ok],
      ['Calle 80 # 10-20', ok],
    ],
  ],
  [
    'validarTipoDocumento',
    Validators.validarTipoDocumento,
    [
      ['', vacio],
      ['CC', ok],
    ],
  ],
])('%s', (_name, check, cases) => {
  it.each(cases)('%j → %j', (value, message) => {
    // toBe tells "" from undefined, which the empty SMS code row depends on.
    expect(check(value)).toBe(message);
  });
});

// The value's own format is judged before the comparison, so two equal but invalid entries get the
// format message and not a pass. The second value is only compared, never checked by itself. The
// email confirmation has its own wording, "valido" without the accent, unlike emailValidator.
describe.each<[string, (value: string, other: string) => string | undefined, [string, string, string | undefined][]]>([
  [
    'confirmarCorreoValidator',
    Validators.confirmarCorreoValidator,
    [
      ['', 'cliente@velmaro.co', vacio],
      ['cliente@velmaro', 'cliente@velmaro', 'Ingrese un correo electrónico valido'],
      ['cliente@velmaro.co', 'otro@velmaro.co', 'El correo no coincide'],
      ['cliente@velmaro.co', 'cliente@velmaro.co', ok],
    ],
  ],
  [
    'confirmarCelularValidator',
    Validators.confirmarCelularValidator,
    [
      ['', '3001234567', vacio],
      ['2001234567', '2001234567', 'Ingrese un número de celular valido'],
      ['3001234567', '3001234568', 'El número no coincide'],
      ['3001234567', '3001234567', ok],
    ],
  ],
  [
    'validarConfirmacionPlaca',
    Validators.validarConfirmacionPlaca,
    [
      [' ', 'ABC123', vacio],
      ['abc123', 'abc123', 'La placa no es válida. Solo se permiten números y letras mayúsculas. Intente nuevamente'],
      ['ABC123', 'ABC124', 'La placa no coincide'],
      ['ABC123', 'ABC123', ok],
    ],
  ],
])('%s', (_name, check, cases) => {
  it.each(cases)('%j against %j → %j', (value, other, message) => {
    expect(check(value, other)).toBe(message);
  });
});

describe('password hints', () => {
  // Capitals are A to Z only, so "Ñ" and "É" do not count. The row with a line break passes the
  // size hint because the dot stops at the break but the search may start after it, where "bcdefg"
  // gives six characters up to the end. The same break fails the last hint, which rejects any
  // whitespace. The empty text needs its own guard there, since it contains no whitespace and
  // would otherwise pass.
  it.each<[string, boolean, boolean, boolean, boolean, boolean]>([
    // value, size, capital, digit, special, no blank
    ['', false, false, false, false, false],
    ['abcde', false, false, false, false, true],
    ['abcdef', true, false, false, false, true],
    ['Abcdef', true, true, false, false, true],
    ['Abcde1', true, true, true, false, true],
    ['Abcd1¿', true, true, true, true, true],
    ['Ab 1.xx', true, true, true, true, false],
    ['ñÑáÉ', false, false, false, false, true],
    ['a\nbcdefg', true, false, false, false, false],
  ])('%j', (value, size, capital, digit, special, noBlank) => {
    expect([
      Validators.sizeValidator(value),
      Validators.mayusculasValidator(value),
      Validators.numeroValidator(value),
      Validators.caracterEspecialValidator(value),
      Validators.espacioValidator(value),
    ]).toEqual([size, capital, digit, special, noBlank]);
  });

  // "abc" has no special character, so only the appended one can satisfy the hint. Every character
  // in the list is one UTF-16 unit, so splitting on "" keeps each whole.
  it.each('@$"!¡%*#?¿&/.()=,-_;:+<>'.split(''))('%s counts as a special character', (c) => {
    expect(Validators.caracterEspecialValidator('abc' + c)).toBe(true);
  });

  // The set is closed: punctuation outside it leaves the hint unmet.
  it.each(['~', '^', '[', '{', '|', "'", '€'])('%s does not count as a special character', (c) => {
    expect(Validators.caracterEspecialValidator('abc' + c)).toBe(false);
  });

  // Two empty texts are equal but must not count as confirmed, so an empty second value is refused
  // before the comparison.
  it.each([
    ['Clave1!', 'Clave1!', true],
    ['Clave1!', 'Clave1?', false],
    ['', '', false],
    ['Clave1!', '', false],
  ] as const)('confirmation %j of %j → %s', (value, other, expected) => {
    expect(Validators.passwordValidatorVerificacionBool(value, other)).toBe(expected);
  });
});

describe('validarLimitesRecargaMonedero', () => {
  // Read while the tests are being collected, before any of them runs, so these are the configured
  // values and not the ones set below. Constants is shared, so without the restore the limits set
  // by a row would stay for whatever runs next.
  const saved = [Constants.minimoRecargaMonedero, Constants.maximoRecargaMonedero] as const;
  afterEach(() => {
    [Constants.minimoRecargaMonedero, Constants.maximoRecargaMonedero] = saved;
  });

  // A minimum of 0 or below falls back to the configured 10000, as the rows with 0 and -5 show.
  // The comparison uses the full minimum while the message cuts its decimals: with 23450.5, that
  // exact amount passes, though the text reads "$23.450".
  it.each<[number, number, number, string | undefined]>([
    // minimum, maximum shown, amount, message
    [0, 500000, 9999, 'El valor del monto debe estar entre $10.000 y $500.000'],
    [0, 500000, 10000, ok],
    [0, 500000, 500000, ok],
    [0, 500000, 500001, 'El valor del monto debe estar entre $10.000 y $500.000'],
    [-5, 500000, 9999.99, 'El valor del monto debe estar entre $10.000 y $500.000'],
    [23450.5, 500000, 23000, 'El valor del monto debe estar entre $23.450 y $500.000'],
    [23450.5, 500000, 23450.5, ok],
    // The upper limit is always the configured one, whatever maximum is shown.
    [0, 900000, 600000, 'El valor del monto debe estar entre $10.000 y $900.000'],
    [0, 100000, 200000, ok],
  ])('minimum %d, shown maximum %d, amount %d', (minimo, maximo, monto, message) => {
    // Fixed here so that the expected messages do not depend on the configured limits.
    Constants.minimoRecargaMonedero = 10000;
    Constants.maximoRecargaMonedero = 500000;
    expect(Validators.validarLimitesRecargaMonedero(minimo, maximo, monto)).toBe(message);
  });
});
