/*
 * Lays out the registration form and binds each field to a SignUpState, which holds the texts,
 * flags and actions. An edit updates a text controller and calls a handler of the state, which
 * decides formularioValido; the page, an observer, then redraws the submit button, the checklist
 * and the wait overlay. Country and department are picked through state.lugar, and the department
 * list depends on the country. The submit button has an action only while the form is valid and no
 * registration is running.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { useController, useRoute } from '../../../navigation/RouteContext';
import { Validators } from '../../../utils/Validators';
import { BarraTitulo } from '../../../widgets/BarraTitulo';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { CampoContrasena } from '../../../widgets/account/CampoContrasena';
import { CampoSeleccion } from '../../../widgets/account/CampoSeleccion';
import { Casilla } from '../../../widgets/Casilla';
import { ChecklistContrasena, COINCIDENCIA, reglasDeContrasena } from '../../../widgets/account/ChecklistContrasena';
import { CustomTextField } from '../../../widgets/CustomTextField';
import { Form } from '../../../widgets/Form';
import { InputFormatters } from '../../../widgets/inputFormatters';
import { WaitOverlay } from '../../../widgets/WaitOverlay';
import { SignUpState } from './SignUpState';
import './SignUp.css';
import { colors } from '../../../resources/colors';

/**
 * Used by both phone fields so that their texts can be compared as they stand: "310 123 45678"
 * would leave "3101234567", with the spaces and the eleventh digit dropped. The "+ 57 " shown
 * before them is a prefix of the field and not part of the text.
 */
const CELULAR = [InputFormatters.digitsOnly, InputFormatters.lengthLimiting(10)];
/**
 * Kept outside the component, so each render passes the same style object.
 */
const TITULO_BARRA: CSSProperties = { color: colors.white, fontSize: 25 };

/** The registration page's bar: the fixed title "Registro" in the style the page passes. */
export function ActionBar({ style, onBack }: { style: CSSProperties; onBack: () => void }) {
  return <BarraTitulo titulo={<span style={style}>Registro</span>} onBack={onBack} />;
}

// A tap on an empty spot of the form takes the keyboard away.
function dismissKeyboard(e: MouseEvent<HTMLElement>): void {
  // closest climbs from the tapped element, so the drawing inside a checkbox counts as the
  // checkbox. The role has to be listed because the acceptance boxes are spans, which "input,
  // button" would not match; without it, a tap on one would take the focus off it.
  if (e.target instanceof Element && e.target.closest('input, button, [role="checkbox"]')) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * One acceptance row with two separate targets: the box toggles the consent, the text opens the
 * document to read. They are kept apart so that reading never ticks the box. The row holds no
 * state of its own and shows what marcada says.
 */
function Aceptacion({
  marcada,
  onToggle,
  onLeer,
  etiqueta,
  children,
}: {
  marcada: boolean;
  onToggle: () => void;
  onLeer: () => void;
  /**
   * The accessible name of the box. It is needed because the visible text belongs to the button
   * beside it and does not label the box; the tests find the box by this name.
   */
  etiqueta: string;
  children: ReactNode;
}) {
  return (
    <div className="vlm-signup-aceptacion">
      <span
        role="checkbox"
        className="vlm-hit"
        aria-checked={marcada}
        aria-label={etiqueta}
        tabIndex={0}
        onClick={onToggle}
        onKeyDown={(e) => {
          // A span with the checkbox role gets focus from tabIndex but no key handling from the
          // browser, so the keys are handled here.
          if (e.key === ' ' || e.key === 'Enter') {
            // Stops the browser's own response to the key; Space would otherwise scroll the page.
            e.preventDefault();
            onToggle();
          }
        }}
      >
        <Casilla marcada={marcada} />
      </span>
      <button type="button" className="vlm-signup-leer" onClick={onLeer}>
        {children}
      </button>
    </div>
  );
}

/** The registration form; "REGISTRARME" starts the e-mail or the SMS flow. */
const SignUp = observer(function SignUp() {
  const route = useRoute();
  // The state receives the route because it outlives a single render and has to close or replace
  // this page when a registration succeeds.
  const state = useController(SignUpState, () => new SignUpState(route));
  // Handed to the fields without its object, so it must be bound to the state; the same holds for
  // the validators, toggles and other handlers passed by name below. The password fields use
  // handlers of their own, since their edits also drive the checklist.
  const campo = state.onCampoCambiado;

  // Both password fields share ocultarContrasenas, so one toggle shows or hides the two together.
  // The checklist appears when mostrarChecklist is set and gets the match rule added at its end,
  // because that rule depends on both fields while the others come from state.reglas. In the
  // options, 1 stands for SMS and 2 for e-mail, and the number is what the state stores. The
  // acceptance boxes and the submit button lie outside Form, so the form's validators do not cover
  // the consents and formularioValido has to account for them.
  return (
    <section className="vlm-signup" aria-label="Registro">
      <ActionBar style={TITULO_BARRA} onBack={() => route.close()} />
      <div className="vlm-signup-scroll" onClick={dismissKeyboard}>
        <h2 className="vlm-signup-heading">Sus datos aquí le invitamos a ingresar</h2>
        <Form form={state.formKey}>
          <div className="vlm-signup-form">
            <CustomTextField
              titulo="Nombre"
              controller={state.nombre}
              validator={Validators.validarNombres}
              onChanged={campo}
            />
            <CustomTextField
              titulo="Apellido"
              controller={state.apellido}
              validator={Validators.validarNombres}
              onChanged={campo}
            />
            <CampoSeleccion
              titulo="Tipo de identificación"
              texto={state.tipoIdentificacion.text}
              hint="Seleccione un tipo de documento"
              onTap={() => void state._onDisplayBottomSheetTiposDocumentos()}
            />
            <CustomTextField
              titulo="Identificación*"
              controller={state.identificacion}
              keyboardType="email"
              textCapitalization="none"
              validator={state.validarIdentificacion}
              onChanged={campo}
            />
            <CustomTextField
              titulo="Correo electrónico*"
              controller={state.correo}
              keyboardType="email"
              textCapitalization="none"
              validator={Validators.emailValidator}
              onChanged={campo}
            />
            <CustomTextField
              titulo="Confirmación correo electrónico"
              controller={state.confirmacionCorreo}
              keyboardType="email"
              textCapitalization="none"
              autovalidate
              validator={state.verificarEmail}
              onChanged={campo}
            />
            <CampoSeleccion
              titulo="País"
              texto={state.lugar.paisTexto.text}
              hint="Seleccione su país"
              onTap={() => void state.lugar.validatePais()}
            />
            <CampoSeleccion
              titulo="Ciudad/Departamento"
              texto={state.lugar.departamentoTexto.text}
              hint="Seleccione una ciudad/departamento"
              onTap={() => void state.lugar.validarCiudad()}
            />
            <CustomTextField
              titulo="Dirección*"
              controller={state.direccion}
              validator={Validators.validarDireccion}
              onChanged={campo}
            />
            <CustomTextField
              titulo="Celular*"
              controller={state.celular}
              prefixText="+ 57 "
              keyboardType="number"
              inputFormatters={CELULAR}
              validator={Validators.cellphoneValidator}
              onChanged={campo}
            />
            <CustomTextField
              titulo="Confirmación de celular*"
              controller={state.confirmacionCelular}
              prefixText="+ 57 "
              keyboardType="number"
              inputFormatters={CELULAR}
              validator={state.verificarConfirmCelular}
              onChanged={campo}
            />
            <CampoContrasena
              titulo="Contraseña*"
              controller={state.contrasena}
              oculto={state.ocultarContrasenas}
              onToggle={state.mostrarContrasena}
              focusNode={state.focoContrasena}
              resaltado={state.contrasenaEnfocada}
              validator={Validators.maximoContrasena}
              autoValidate
              onChanged={state.validadarPass}
            />
            <CampoContrasena
              titulo="Confirmación de contraseña*"
              controller={state.confirmacionContrasena}
              oculto={state.ocultarContrasenas}
              onToggle={state.mostrarContrasena}
              focusNode={state.focoConfirmacion}
              resaltado={state.contrasenaEnfocada}
              onChanged={state.onConfirmacionCambiada}
            />
          </div>
        </Form>
        {state.mostrarChecklist && (
          <ChecklistContrasena
            label="Requisitos de la contraseña"
            reglas={[...reglasDeContrasena(state.reglas), { texto: COINCIDENCIA, cumple: state.coinciden }]}
          />
        )}
        <p className="vlm-signup-opcion-titulo">Confirmación de usuario por medio de:</p>
        <div className="vlm-signup-opciones" role="group" aria-label="Confirmación de usuario por medio de">
          {(
            [
              [1, 'SMS'],
              [2, 'Correo'],
            ] as const
          ).map(([opcion, texto]) => (
            <button
              key={opcion}
              type="button"
              className={
                state.opcionVerificacion === opcion ? 'vlm-signup-opcion vlm-signup-elegida' : 'vlm-signup-opcion'
              }
              aria-pressed={state.opcionVerificacion === opcion}
              onClick={() => state.emailSMSOption(opcion)}
            >
              {texto}
            </button>
          ))}
        </div>
        <Aceptacion
          marcada={state.terminos}
          onToggle={state.termsConfiguration}
          onLeer={state.goToterminosyCondiciones}
          etiqueta="Acepto los términos y condiciones"
        >
          He leído, entiendo y acepto los términos y condiciones
        </Aceptacion>
        <Aceptacion
          marcada={state.politicas}
          onToggle={state.politicsConfiguration}
          onLeer={state.goToPolitica}
          etiqueta="Autorizo el tratamiento de mis datos"
        >
          {'Autorizo el tratamiento de mis datos bajo las condiciones estipuladas la política de tratamiento de datos '}
        </Aceptacion>
        <div className="vlm-signup-enviar">
          <ButtonCustom
            text="Registrarme"
            width={150}
            height={40}
            fontSize={18}
            action={state.formularioValido && !state.registrar.enCurso ? () => void state.registrar.ejecutar() : null}
          />
        </div>
      </div>
      {state.cargando && <WaitOverlay />}
    </section>
  );
});

export default SignUp;
