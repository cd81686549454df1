import { Constants } from './Constants';
import { Utils } from './Utils';

/**
 * A field check's answer: `undefined` when the value passes, otherwise the message shown under the
 * field. The empty text "" also fails, with no message to show.
 */
export type FieldCheck = string | undefined;

const vacio = 'El campo no puede estar vacío';
const maximo20 = 'Máximo 20 caracteres';
const celularNoValido = 'Ingrese un número de celular valido';

// The password hints' own rules, used as searches like the field rules.
const seisOMas = /(?=.{6,}$)/;
const mayuscula = /(?=.*[A-Z])/;
const numero = /(?=.*[0-9])/;
// eslint-disable-next-line no-useless-escape
const caracterEspecial = /^(?=.*[@\$"!¡\%\*#?¿&/.()=,\-_;:*+<>])/;

const isBlank = (value: string) => value.trim() === '';

/** A rule that only admits certain characters up to 20 long, with its message for the wrong ones. */
function caracteres(value: string, pattern: RegExp, mensaje: string): FieldCheck {
  if (isBlank(value)) return vacio;
  if (pattern.test(value)) return undefined;
  return value.length <= 20 ? mensaje : maximo20;
}

/** The checks of the app's input fields, with their Spanish messages. */
export class Validators {
  static emailValidator(value: string): FieldCheck {
    if (value === '') return vacio;
    if (value.length > 50) return 'Ingrese máximo 50 caracteres';
    if (!Constants.emailPattern.test(value)) return 'Ingrese un correo electrónico válido';
    return undefined;
  }

  static confirmarCorreoValidator(value: string, other: string): FieldCheck {
    if (value === '') return vacio;
    if (!Constants.emailPattern.test(value)) return 'Ingrese un correo electrónico valido';
    if (value !== other) return 'El correo no coincide';
    return undefined;
  }

  /** Numeric document numbers. */
  static longitudValidator(value: string): FieldCheck {
    return caracteres(value, Constants.validCharacters, 'Ingrese únicamente caracteres numéricos');
  }

  /** Alphanumeric document numbers. */
  static documentoValidator(value: string): FieldCheck {
    return caracteres(value, Constants.documentoCharacters, 'Ingrese únicamente caracteres alfanuméricos, - ó .');
  }

  static validarNombres(value: string): FieldCheck {
    return caracteres(value, Constants.expRvalidarNombres, 'Ingrese únicamente caracteres alfabéticos');
  }

  static cellphoneValidator(value: string): FieldCheck {
    if (value === '') return vacio;
    if (!Constants.cellPattern.test(value)) return celularNoValido;
    return undefined;
  }

  static confirmarCelularValidator(value: string, other: string): FieldCheck {
    const check = Validators.cellphoneValidator(value);
    if (check !== undefined) return check;
    if (value !== other) return 'El número no coincide';
    return undefined;
  }

  static validarPlaca(value: string): FieldCheck {
    if (isBlank(value)) return vacio;
    if (!Constants.expRvalidarPlaca.test(value)) {
      return 'La placa no es válida. Solo se permiten números y letras mayúsculas. Intente nuevamente';
    }
    return undefined;
  }

  static validarConfirmacionPlaca(value: string, other: string): FieldCheck {
    const check = Validators.validarPlaca(value);
    if (check !== undefined) return check;
    if (value !== other) return 'La placa no coincide';
    return undefined;
  }

  static passwordLoginValidator(value: string): FieldCheck {
    if (value === '') return vacio;
    if (value.length < 6) return 'Ingrese mínimo 6 caracteres';
    if (value.length > 20) return 'Ingrese máximo 20 caracteres';
    return undefined;
  }

  /** A password being set: at most 20 characters. */
  static maximoContrasena(value: string): FieldCheck {
    return value.length > 20 ? 'Ingrese máximo 20 caracteres' : undefined;
  }

  /** The SMS code: an empty field fails with no message. */
  static msnValidator(value: string): FieldCheck {
    if (value === '') return '';
    if (!Constants.msnValidator.test(value)) return 'Ingrese un codigo valido';
    return undefined;
  }

  static validarDireccion(value: string): FieldCheck {
    return value === '' ? vacio : undefined;
  }

  /** Pick fields: the same test as the address. */
  static validarTipoDocumento(value: string): FieldCheck {
    return Validators.validarDireccion(value);
  }

  // The password hints: each is false for the empty text.

  static sizeValidator(value: string): boolean {
    return value !== '' && seisOMas.test(value);
  }

  static mayusculasValidator(value: string): boolean {
    return value !== '' && mayuscula.test(value);
  }

  static numeroValidator(value: string): boolean {
    return value !== '' && numero.test(value);
  }

  static caracterEspecialValidator(value: string): boolean {
    return value !== '' && caracterEspecial.test(value);
  }

  static espacioValidator(value: string): boolean {
    return value !== '' && !/\s/.test(value);
  }

  /** The confirmation of a new password. */
  static passwordValidatorVerificacionBool(value: string, other: string): boolean {
    return other !== '' && value === other;
  }

  /**
   * A wallet top-up amount: at least the minimum (the configured one when the given one is not
   * above 0) and at most the configured maximum; the message names the maximum it is given.
   */
  static validarLimitesRecargaMonedero(minimo: number, maximoAMostrar: number, monto: number): FieldCheck {
    const inferior = minimo > 0 ? minimo : Constants.minimoRecargaMonedero;
    if (monto >= inferior && monto <= Constants.maximoRecargaMonedero) return undefined;
    return (
      'El valor del monto debe estar entre ' +
      Utils.convertidorDeMonto(inferior) +
      ' y ' +
      Utils.convertidorDeMonto(maximoAMostrar)
    );
  }
}
