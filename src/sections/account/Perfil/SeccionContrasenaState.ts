/*
 * Holds the state of the password card, from the first keystroke to the request. Each edit
 * refreshes the flags it affects and then calls `activarBotonContrasena`, which decides whether
 * saving is allowed from those stored flags. Saving goes through `guardarClave`, and the outcome
 * returns to the page through the callbacks in `OpcionesSeccion`, so this class shows no dialogs
 * and no overlay of its own.
 */
import { makeAutoObservable } from 'mobx';
import { SingleAction } from '../../../utils/SingleAction';
import { Constants } from '../../../utils/Constants';
import { report } from '../../../utils/services/requestRules';
import { Services } from '../../../utils/services/Services';
import { Validators } from '../../../utils/Validators';
import {
  cumpleTodas,
  evaluarContrasena,
  NINGUNA_REGLA,
  type FlagsContrasena,
} from '../../../widgets/account/ChecklistContrasena';
import { FocusNode } from '../../../widgets/FocusNode';
import { TextController } from '../../../widgets/TextController';
import { codigoComoSdk } from '../Login/erroresIdentidad';

/** The new password's own messages: its length and the pattern of letters, digits and signs. */
export function validarNuevaContrasena(value: string): string | undefined {
  // Empty text passes all three checks, so it gets no message here. Five characters stop at this
  // line, 6 to 20 go on to the pattern, and 21 stop at the next one.
  if (value.length >= 1 && value.length <= 5) return 'Ingrese mínimo 6 caracteres';
  if (value.length > 20) return 'Ingrese máximo 20 caracteres';
  if (value !== '' && !Constants.passwordPattern.test(value))
    return 'La contraseña debe contener al menos un carácter especial, mayúsculas, minúsculas y un número';
  return undefined;
}

/** The keyboard goes before a request, as a tap on a phone's button does. */
export function quitarFoco(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export interface OpcionesSeccion {
  esperando: (cargando: boolean) => void;
  /** A refused change, by the identity SDK's code. */
  alFallar: (code: string | null) => void;
  /** The password was changed. */
  alCambiar: () => void;
}

/** The password card of the personal-data page; the passwords live in its fields only. */
export class SeccionContrasenaState {
  seccionAbierta = false;
  readonly actual = new TextController();
  readonly nueva = new TextController();
  readonly confirmacion = new TextController();
  readonly focoNueva = new FocusNode();
  readonly focoConfirmacion = new FocusNode();
  mostrarActual = false;
  mostrarNueva = false;
  mostrarConfirmacion = false;
  validarActual = false;
  validarNueva = false;
  reglas: FlagsContrasena = NINGUNA_REGLA;
  coinciden = false;
  guardarContrasenaHabilitado = false;

  /** "GUARDAR" of the card: one request per tap. */
  readonly guardarClave = new SingleAction(() => this.guardarContrasena());

  constructor(private readonly opciones: OpcionesSeccion) {
    makeAutoObservable<this, 'opciones'>(
      this,
      { opciones: false, guardarClave: false, focoNueva: false, focoConfirmacion: false },
      { autoBind: true },
    );
  }

  vaciar(): void {
    for (const c of [this.actual, this.nueva, this.confirmacion]) c.clear();
  }

  abrirSeccion(): void {
    this.seccionAbierta = true;
  }

  onActualCambiada(): void {
    this.validarActual = true;
    this.activarBotonContrasena();
  }

  /**
   * Takes the new password from its argument and the confirmation from its controller. The match
   * is worked out again here because editing either field can break it. The button comes last,
   * since it reads `reglas` and `coinciden`.
   */
  validadarPass(password: string): void {
    this.reglas = evaluarContrasena(password);
    this.coinciden = Validators.passwordValidatorVerificacionBool(password, this.confirmacion.text);
    this.validarNueva = true;
    this.activarBotonContrasena();
  }

  onConfirmacionCambiada(confirmacion: string): void {
    this.coinciden = Validators.passwordValidatorVerificacionBool(this.nueva.text, confirmacion);
    this.activarBotonContrasena();
  }

  mostrarClave(campo: 'actual' | 'nueva' | 'confirmacion'): void {
    if (campo === 'actual') this.mostrarActual = !this.mostrarActual;
    else if (campo === 'nueva') this.mostrarNueva = !this.mostrarNueva;
    else this.mostrarConfirmacion = !this.mostrarConfirmacion;
  }

  /**
   * Reads `coinciden` and `reglas` as they were last stored, so callers must update them first.
   */
  activarBotonContrasena(): void {
    this.guardarContrasenaHabilitado =
      Validators.passwordLoginValidator(this.actual.text) === undefined &&
      validarNuevaContrasena(this.nueva.text) === undefined &&
      this.coinciden &&
      cumpleTodas(this.reglas);
  }

  setGuardarContrasenaHabilitado(habilitado: boolean): void {
    this.guardarContrasenaHabilitado = habilitado;
  }

  /**
   * The button goes off before the request and only another edit turns it on again, so after a
   * refusal the same text can't be sent twice in a row.
   */
  async guardarContrasena(): Promise<void> {
    quitarFoco();
    this.opciones.esperando(true);
    this.setGuardarContrasenaHabilitado(false);
    let resultado: true | Error | null;
    try {
      resultado = await Services.cambiarContrasena(this.actual.text, this.nueva.text);
    } catch (error) {
      // A thrown value that is not an `Error` becomes null and takes the same path as a refusal.
      resultado = error instanceof Error ? error : null;
    }
    this.opciones.esperando(false);
    if (resultado === true) {
      this.contrasenaCambiada();
      return;
    }
    report(null, resultado);
    this.opciones.alFallar(codigoComoSdk(resultado));
  }

  /**
   * Emptying the fields is not enough: the flags describe the old text and are reset with them, so
   * a reopened section starts without passed rules.
   */
  contrasenaCambiada(): void {
    this.seccionAbierta = false;
    this.vaciar();
    this.validarActual = false;
    this.validarNueva = false;
    this.reglas = NINGUNA_REGLA;
    this.coinciden = false;
    // Not awaited: if the confirmation mail fails, the error is only reported and the change still
    // counts as done.
    Services.envioCorreoConfirmacionCambioContrasena().catch((error: unknown) => report(null, error));
    this.opciones.alCambiar();
  }
}
