/*
 * Draws the personal-data page as two cards over one `_MisDatosState`: the customer's data and,
 * through `state.clave`, the password. The data card is read-only until its pencil sets
 * `editando`, which opens four of its fields and adds the password field and GUARDAR. Edits go
 * through `onCambio`, which flags the field and works out again whether saving is allowed; the
 * button then runs `guardar`. The password card has its own fields, rules and save action, but
 * both cards report waiting through the same `cargando`, so one overlay covers either request.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useController, useRoute } from '../../../navigation/RouteContext';
import { Validators } from '../../../utils/Validators';
import { BarraTitulo } from '../../../widgets/BarraTitulo';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { CampoContrasena } from '../../../widgets/account/CampoContrasena';
import { CampoSeleccion } from '../../../widgets/account/CampoSeleccion';
import { dismissKeyboard } from '../../../widgets/dismissKeyboard';
import { ChecklistContrasena, COINCIDENCIA, reglasDeContrasena } from '../../../widgets/account/ChecklistContrasena';
import type { Validator } from '../../../widgets/Form';
import type { KeyboardType } from '../../../widgets/textFieldCore';
import type { TextController } from '../../../widgets/TextController';
import { TextFieldCustom } from '../../../widgets/TextFieldCustom';
import { WaitOverlay } from '../../../widgets/WaitOverlay';
import { _MisDatosState } from './MisDatosState';
import { SeccionContrasenaState, validarNuevaContrasena } from './SeccionContrasenaState';
import './Perfil.css';

/**
 * `onTap` goes straight to `onClick`, detached from its object, so a state method passed here must
 * be bound; both states use `autoBind` for that. The image has an empty `alt`, which leaves
 * `etiqueta` as the button's only accessible name.
 */
function Lapiz({ etiqueta, onTap }: { etiqueta: string; onTap: () => void }) {
  return (
    <button type="button" className="vlm-datos-lapiz" aria-label={etiqueta} onClick={onTap}>
      <img src="assets/images/icon_lapiz.png" alt="" width={24} height={24} />
    </button>
  );
}

/**
 * The text lives in the controller and not in props, so a record loaded later fills the field
 * through `setText`. Only the e-mail and mobile fields pass `onChanged`; the four identity fields
 * are fixed at `editable={false}` and their flags in `cambiado` stay false, which lets each
 * refreshed record overwrite them.
 */
const Campo = observer(function Campo({
  titulo,
  controller,
  editable,
  validator,
  validar,
  keyboardType,
  prefixText,
  onChanged,
}: {
  titulo: string;
  controller: TextController;
  editable: boolean;
  validator: Validator;
  /**
   * Comes from the field's flag in `cambiado`: false while the field shows the stored record, true
   * from its first edit, and false again after a successful save.
   */
  validar: boolean;
  keyboardType?: KeyboardType;
  /**
   * Shown beside the text and not part of it. The state removes the prefix when it fills the
   * field, so a stored "+573101234567" leaves "3101234567" in the controller, and that is what
   * gets validated and saved.
   */
  prefixText?: string;
  /**
   * Takes no argument because the state reads the new text from the controller; the callback only
   * has to say which field changed.
   */
  onChanged?: () => void;
}) {
  // Several of these fields are on the page at once, so each needs its own id for its label to
  // point at the right input.
  const id = useId();
  return (
    <div className="vlm-datos-campo">
      <label htmlFor={id} className="vlm-datos-titulo">
        {titulo}
      </label>
      <TextFieldCustom
        id={id}
        controller={controller}
        readOnly={!editable}
        keyboardType={keyboardType}
        prefixText={prefixText}
        validator={validator}
        autoValidate={validar}
        padleft={0}
        padright={0}
        onchanged={onChanged}
      />
    </div>
  );
});

/**
 * Receives the password state whole and keeps nothing itself. The confirmation field has no
 * validator: a mismatch shows only in its checklist, and `coinciden` keeps GUARDAR off. Each
 * checklist is drawn only while its own field has the focus.
 */
const SeccionContrasena = observer(function SeccionContrasena({ state }: { state: SeccionContrasenaState }) {
  // `abrirSeccion` only opens. The section closes again in `contrasenaCambiada`, after a
  // successful change, so a refused one leaves the form open with what was typed.
  if (!state.seccionAbierta) {
    return (
      <div className="vlm-datos-tarjeta vlm-datos-clave-cerrada">
        <h2>Contraseña</h2>
        <Lapiz etiqueta="Cambiar contraseña" onTap={state.abrirSeccion} />
      </div>
    );
  }
  // The new password's handler receives the typed text and recomputes the rules and the match
  // before the button is decided. A null `action` stands for a button that can't be used: it is
  // null while a rule fails and also while a save is running.
  return (
    <div className="vlm-datos-tarjeta">
      <h2>Contraseña</h2>
      <div className="vlm-datos-form">
        <CampoContrasena
          titulo="Contraseña actual"
          controller={state.actual}
          oculto={!state.mostrarActual}
          onToggle={() => state.mostrarClave('actual')}
          validator={Validators.passwordLoginValidator}
          autoValidate={state.validarActual}
          onChanged={state.onActualCambiada}
        />
        <CampoContrasena
          titulo="Nueva Contraseña"
          controller={state.nueva}
          oculto={!state.mostrarNueva}
          onToggle={() => state.mostrarClave('nueva')}
          focusNode={state.focoNueva}
          validator={validarNuevaContrasena}
          autoValidate={state.validarNueva}
          onChanged={state.validadarPass}
        />
        {state.focoNueva.hasFocus && (
          <ChecklistContrasena label="Requisitos de la nueva contraseña" reglas={reglasDeContrasena(state.reglas)} />
        )}
        <CampoContrasena
          titulo="Confirmar nueva contraseña"
          controller={state.confirmacion}
          oculto={!state.mostrarConfirmacion}
          onToggle={() => state.mostrarClave('confirmacion')}
          focusNode={state.focoConfirmacion}
          onChanged={state.onConfirmacionCambiada}
        />
        {state.focoConfirmacion.hasFocus && (
          <ChecklistContrasena
            label="Confirmación de la contraseña"
            reglas={[{ texto: COINCIDENCIA, cumple: state.coinciden }]}
          />
        )}
      </div>
      <div className="vlm-datos-guardar">
        <ButtonCustom
          text="GUARDAR"
          width={150}
          height={40}
          fontSize={18}
          action={
            state.guardarContrasenaHabilitado && !state.guardarClave.enCurso
              ? () => void state.guardarClave.ejecutar()
              : null
          }
        />
      </div>
    </div>
  );
});

/** The customer's personal data, with the change of e-mail, mobile, country and department, and the password. */
const MisDatos = observer(function MisDatos() {
  // The state needs the route to close the page itself, from the back arrow or when the sign-in
  // ends without a customer.
  const route = useRoute();
  // `onInit` loads the record and `onClose` empties the password fields, yet this component calls
  // neither: both depend on the controller hook.
  const state = useController(_MisDatosState, () => new _MisDatosState(route));
  // Set by `editar` and put back only by a successful save. A refused save therefore keeps the
  // fields open, and leaving without saving goes through the question in `atras`.
  const ed = state.editando;
  // For the two place fields a null `onTap` is what makes them read-only. GUARDAR also waits for
  // the department: with a new country chosen and `departamento` still null, `guardarHabilitado`
  // stays false even if every text field is valid.
  return (
    <section className="vlm-datos" aria-label="Datos personales">
      <BarraTitulo titulo="Datos personales" onBack={() => void state.atras()} />
      <div className="vlm-datos-cuerpo" onClick={dismissKeyboard}>
        <div className="vlm-datos-tarjeta">
          {!ed && <Lapiz etiqueta="Editar datos personales" onTap={state.editar} />}
          <div className="vlm-datos-form">
            <Campo
              titulo="Nombre"
              controller={state.nombre}
              editable={false}
              validator={Validators.validarNombres}
              validar={state.cambiado.nombre}
            />
            <Campo
              titulo="Apellido"
              controller={state.apellido}
              editable={false}
              validator={Validators.validarNombres}
              validar={state.cambiado.apellido}
            />
            <Campo
              titulo="Tipo de identificación "
              controller={state.tipo}
              editable={false}
              validator={state.validarTipo}
              validar={state.cambiado.tipo}
            />
            <Campo
              titulo="Número de identificación"
              controller={state.documento}
              editable={false}
              keyboardType={state.documentoAlfanumerico ? 'text' : 'number'}
              validator={state.validarDocumento}
              validar={state.cambiado.documento}
            />
            <Campo
              titulo="Correo electrónico"
              controller={state.correo}
              editable={ed}
              keyboardType="email"
              validator={Validators.emailValidator}
              validar={state.cambiado.correo}
              onChanged={() => state.onCambio('correo')}
            />
            <Campo
              titulo="Celular"
              controller={state.celular}
              editable={ed}
              keyboardType="number"
              prefixText="+57 "
              validator={Validators.cellphoneValidator}
              validar={state.cambiado.celular}
              onChanged={() => state.onCambio('celular')}
            />
            <CampoSeleccion
              titulo="Pais"
              texto={state.lugar.paisTexto.text}
              hint={ed ? 'Seleccione su país' : 'No hay pais seleccionado'}
              onTap={ed ? () => void state.lugar.validatePais() : null}
            />
            <CampoSeleccion
              titulo="Ciudad/Departamento"
              texto={state.lugar.departamentoTexto.text}
              hint={ed ? 'Seleccione su departamento' : 'No hay departamento seleccionado'}
              onTap={ed ? () => void state.lugar.validarCiudad() : null}
            />
            {ed && (
              <CampoContrasena
                titulo="Contraseña"
                controller={state.contrasena}
                oculto={!state.mostrarTexto}
                onToggle={state.mostrarContrasena}
                validator={Validators.passwordLoginValidator}
                autoValidate={state.validarContrasena}
                onChanged={() => state.onCambio('contrasena')}
              />
            )}
          </div>
          {ed && (
            <div className="vlm-datos-guardar">
              <ButtonCustom
                text="GUARDAR"
                width={150}
                height={40}
                fontSize={18}
                action={state.guardarHabilitado && !state.guardar.enCurso ? () => void state.guardar.ejecutar() : null}
              />
            </div>
          )}
        </div>
        <SeccionContrasena state={state.clave} />
      </div>
      {state.cargando && <WaitOverlay />}
    </section>
  );
});

export default MisDatos;
