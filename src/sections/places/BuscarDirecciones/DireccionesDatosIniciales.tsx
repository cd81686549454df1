/*
 * Draws the delivery-address form and connects its controls to a single state object, which holds
 * the values and makes the decisions. Typing goes into the state's text controllers, and a change
 * callback then tells the state what kind of change it was. The components that read observable
 * state are wrapped in observer, so they are drawn again when it changes. The street is entered
 * either as one free text or as a type with three numbers, depending on the state. CONTINUAR hands
 * control to the state, which goes on to the map, while the back button closes the route without
 * an address.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import type { Direccion } from '../../../model/Direccion';
import { useController, useRoute } from '../../../navigation/RouteContext';
import { ActionBarDirecciones } from '../../../widgets/places/ActionBarDirecciones';
import { BotonAtras } from '../../../widgets/BarraTitulo';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import type { FocusNode } from '../../../widgets/FocusNode';
import { Form } from '../../../widgets/Form';
import { InputFormatters } from '../../../widgets/inputFormatters';
import type { TextController } from '../../../widgets/TextController';
import { TextFieldCustom } from '../../../widgets/TextFieldCustom';
import { WaitOverlay } from '../../../widgets/WaitOverlay';
import { _DireccionesDatosInicialesState, type DireccionesDatosInicialesArgs } from './DireccionesDatosInicialesState';
import { validarBarrio } from './reglasDireccion';
import './DireccionesDatosIniciales.css';
import { colors } from '../../../resources/colors';

/**
 * Length limit for each of the three street numbers. Built once at module level, so the fields
 * receive the same array at every render.
 */
const hasta10 = [InputFormatters.lengthLimiting(10)];
/**
 * Limit for the extra information, the barrio and the tag name. It acts on input, so a longer
 * barrio from a saved address can still be present and is left to validarBarrio.
 */
const hasta50 = [InputFormatters.lengthLimiting(50)];

/** A tap outside the fields puts the keyboard away. */
function soltarFoco(e: MouseEvent): void {
  // An event target is typed too broadly to have closest, hence the cast.
  const target = e.target as HTMLElement;
  // Looks at the ancestors too, so a tap on something nested in a field also keeps the focus.
  if (target.closest('input, textarea')) return;
  // The active element may be null or may lack a blur method; the optional calls cover both.
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** A field that is chosen from a panel, not typed into. */
function Selector({ texto, hint, onTap, label }: { texto: string; hint: string; onTap: () => void; label: string }) {
  // An empty texto falls back to the hint, on screen and in the spoken label alike. With nothing
  // chosen, the street type reads "Nomenclatura: Seleccione la Nomenclatura".
  return (
    <button type="button" className="vlm-dd-selector vlm-hit" aria-label={`${label}: ${texto || hint}`} onClick={onTap}>
      <span className={texto ? 'vlm-dd-selector-texto' : 'vlm-dd-selector-hint'}>{texto || hint}</span>
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <path d="M7 10l5 5 5-5" fill="none" stroke={colors.blue} strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * An observer of its own, so a change of focus can redraw the label without redrawing the whole
 * form. Without foco it stays a plain label.
 */
const Etiqueta = observer(function Etiqueta({ texto, foco }: { texto: string; foco?: FocusNode }) {
  return <p className={`vlm-dd-label${foco?.hasFocus ? ' vlm-dd-label-foco' : ''}`}>{texto}</p>;
});

/**
 * One of the three number fields of a street. Submitting it moves the focus on to siguiente, so
 * the form can be walked through from the keyboard: first, second and third number, then the extra
 * information.
 */
function Numero({
  controller,
  hint,
  foco,
  siguiente,
  onChange,
}: {
  controller: TextController;
  hint: string;
  foco: FocusNode;
  siguiente: FocusNode;
  /**
   * Must report a change to the street and not merely ask for validation, because a new number
   * makes the last search out of date.
   */
  onChange: () => void;
}) {
  return (
    <div className="vlm-dd-numero">
      <TextFieldCustom
        controller={controller}
        hint={hint}
        focusNode={foco}
        inputFormatters={hasta10}
        padleft={0}
        padright={0}
        onchanged={onChange}
        onSummited={() => siguiente.requestFocus()}
      />
    </div>
  );
}

/** The delivery-address form: city, street, barrio, extra information and (for a new address) a tag. */
const DireccionesDatosIniciales = observer(function DireccionesDatosIniciales(props: DireccionesDatosInicialesArgs) {
  // The type argument is what the page closes with. The back button calls close() with nothing, so
  // the opener has to expect a missing address.
  const route = useRoute<Direccion>();
  // The state receives the route together with the arguments, so navigation can be handled there
  // and not in the markup.
  const s = useController(_DireccionesDatosInicialesState, () => new _DireccionesDatosInicialesState(props, route));

  // The choice of change callback matters. Street fields report through onDireccionChanged and the
  // barrio through onBarrioChanged, while the extra information and the tag name use
  // onSoloValidar, as they are not part of the searched text. Tags are chosen by position, so
  // their index serves as key, pressed state and argument alike. The tag name field appears only
  // when the chosen tag asks for one. A null action switches CONTINUAR off while the form is
  // invalid. The overlay comes last and shows for as long as cargando is set.
  return (
    <main className="vlm-dd" aria-label="Dirección de entrega" onClick={soltarFoco}>
      <ActionBarDirecciones ciudadInicial={s.ciudad} permiteCambiarCiudad alCambiarCiudad={s.cambiarCiudadFromAppBar} />
      <div className="vlm-dd-cuerpo">
        <Form form={s.formKey}>
          <div className="vlm-dd-scroll">
            <header className="vlm-dd-cabecera">
              <BotonAtras className="vlm-atras-oscuro" color={colors.blue} onClick={() => route.close()} />
              <h1 className="vlm-dd-titulo">
                {s.direccion ? (
                  <span className="vlm-dd-titulo-etiqueta">{'Etiqueta: ' + (s.direccion.etiqueta ?? '')}</span>
                ) : (
                  'Agregue una dirección'
                )}
              </h1>
            </header>
            {s.modoEdicion && <p className="vlm-dd-subtitulo">¿Dónde desea recibir su pedido?</p>}

            <Etiqueta texto="Ciudad" />
            <Selector
              label="Ciudad de la dirección"
              texto={s.ciudadController.text}
              hint={s.ciudad?.nombreCiudad ?? ''}
              onTap={s.onDisplayBottomSheetCiudades}
            />

            <Etiqueta texto="Ingrese su dirección" />
            {s.direccionLibre ? (
              <TextFieldCustom
                controller={s.direccionLibreController}
                hint="Ej: Crr. 1 # 2 - 3"
                padleft={0}
                padright={0}
                onchanged={s.onDireccionChanged}
              />
            ) : (
              <>
                <Selector
                  label="Nomenclatura"
                  texto={s.nomenclaturaController.text}
                  hint="Seleccione la Nomenclatura"
                  onTap={() => void s._onDisplayBottomSheetDirecciones()}
                />
                <div className="vlm-dd-numeros">
                  <Numero
                    controller={s.primerNumero}
                    hint="Ej: 156"
                    foco={s.focoPrimerNumero}
                    siguiente={s.focoSegundoNumero}
                    onChange={s.onDireccionChanged}
                  />
                  <span className="vlm-dd-signo">{'  #  '}</span>
                  <Numero
                    controller={s.segundoNumero}
                    hint="Ej: 56"
                    foco={s.focoSegundoNumero}
                    siguiente={s.focoTercerNumero}
                    onChange={s.onDireccionChanged}
                  />
                  <span className="vlm-dd-signo">{'  -  '}</span>
                  <Numero
                    controller={s.tercerNumero}
                    hint="Ej: 13"
                    foco={s.focoTercerNumero}
                    siguiente={s.focoInfoAdicional}
                    onChange={s.onDireccionChanged}
                  />
                </div>
              </>
            )}

            <button type="button" className="vlm-dd-ubicacion vlm-hit" onClick={s.ubicacionActual}>
              <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" className="vlm-dd-ubicacion-icono">
                <path d="M2 21l21-9L2 3v7l15 2-15 2z" fill="currentColor" />
              </svg>
              UBICACIÓN ACTUAL
            </button>

            <Etiqueta texto="Información adicional" foco={s.focoInfoAdicional} />
            <TextFieldCustom
              controller={s.infoAdicional}
              hint="Torre, apartamento, casa"
              focusNode={s.focoInfoAdicional}
              inputFormatters={hasta50}
              padleft={0}
              padright={0}
              onchanged={s.onSoloValidar}
              onSummited={() => s.focoBarrio.requestFocus()}
            />

            <Etiqueta texto="Barrio" foco={s.focoBarrio} />
            <TextFieldCustom
              controller={s.barrio}
              hint="Escribe el nombre del barrio"
              focusNode={s.focoBarrio}
              inputFormatters={hasta50}
              validator={validarBarrio}
              autoValidate={s.autoValidarBarrio}
              padleft={0}
              padright={0}
              onchanged={s.onBarrioChanged}
            />

            {s.conEtiquetas && (
              <>
                <Etiqueta texto="Etiqueta " />
                <div className="vlm-dd-etiquetas" role="group" aria-label="Etiqueta">
                  {s.etiquetas.map((t, i) => (
                    <button
                      key={i}
                      type="button"
                      className={`vlm-dd-etiqueta${i === s.indiceEtiqueta ? ' vlm-dd-etiqueta-elegida' : ''}`}
                      aria-pressed={i === s.indiceEtiqueta}
                      onClick={() => s.seleccionarEtiqueta(i)}
                    >
                      {t.valor}
                    </button>
                  ))}
                </div>
                {s.pideNombreEtiqueta && (
                  <TextFieldCustom
                    controller={s.nombreEtiqueta}
                    hint="Nombre de etiqueta"
                    inputFormatters={hasta50}
                    padleft={0}
                    padright={0}
                    onchanged={s.onSoloValidar}
                  />
                )}
              </>
            )}
          </div>
        </Form>
        <footer className="vlm-dd-pie">
          <ButtonCustom
            text="CONTINUAR"
            width={150}
            height={40}
            fontSize={16}
            action={s.formularioValido ? () => void s.goToMap() : null}
          />
        </footer>
      </div>
      {s.cargando && <WaitOverlay />}
    </main>
  );
});

export default DireccionesDatosIniciales;
