import { useState } from 'react';
import { appNavigator, type RouteResult } from '../../navigation';
import { useBackHandler, useRoute } from '../../navigation/RouteContext';
import { log } from '../../platform/log';
import { Constants } from '../../utils/Constants';
import { Services } from '../../utils/services/Services';
import { ButtonCustom } from '../ButtonCustom';
import { Casilla } from '../Casilla';
import { DialogFrame } from '../DialogFrame';
import { FittedText } from '../FittedText';
import { SanitizedHtml } from '../SanitizedHtml';
import { WaitOverlay } from '../WaitOverlay';
import './AlertCambioTermsAndPolitics.css';
import { colors } from '../../resources/colors';

/** How a step of the acceptance closes; nothing when a single document was accepted. */
export type ResultadoContratos = 'ContratosActualizados' | 'PoliticasEnTrue' | 'PoliticasEnFalse';

export interface AlertCambioTermsAndPoliticsProps {
  /** The data policy; false: the terms and conditions. */
  esPolitica: boolean;
  /** One step of the flow that has both documents accepted, the terms first. */
  esTerminosYPoliticas: boolean;
  /** The policy step's tick the last time the customer left it. */
  politicaMarcada?: boolean | null;
}

const TITULO_POLITICAS = 'Nuestras políticas de tratamiento de datos han cambiado';
const TITULO_TERMINOS = 'Nuestros términos y condiciones han cambiado ';
const ACEPTO_POLITICAS =
  'Autorizo el tratamiento de mis datos bajo las condiciones estipuladas la política de tratamiento de datos';
const ACEPTO_TERMINOS = 'He leído, entiendo y acepto los términos y condiciones';

/** Opens one step on the app's navigator; it cannot be dismissed. */
export function showAlertCambioTermsAndPolitics(
  props: AlertCambioTermsAndPoliticsProps,
): RouteResult<ResultadoContratos> {
  return appNavigator.showDialog<AlertCambioTermsAndPoliticsProps, ResultadoContratos>(
    AlertCambioTermsAndPolitics,
    props,
    { name: 'AlertCambioTermsAndPolitics', barrierDismissible: false },
  );
}

/** The document the step shows, or the other one of the pair. */
function documento(esPolitica: boolean): { nombre: string | null; version: number | null; valor: string | null } {
  return (
    (esPolitica ? Constants.versionActualPoliticas : Constants.versionActualTerminos) ?? {
      nombre: null,
      version: null,
      valor: null,
    }
  );
}

/**
 * Records the acceptance of one document: true only once the server recorded it. A failure is
 * written to the console and leaves the dialog open for another try.
 */
async function registrar(esPolitica: boolean): Promise<boolean> {
  const { nombre, version } = documento(esPolitica);
  const registro =
    nombre !== null && version !== null
      ? // A family that fails to load counts as a request without an answer.
        await Services.aceptarContrato(nombre, version).catch(() => null)
      : null;
  if (registro?.kind === 'made') return true;
  log.error('Error al actualizar contrato ::: ' + String(nombre));
  return false;
}

function _onBackPressed(): boolean {
  log.info('--------------------back cancelado-----------------');
  return false;
}

const TITULO_TAMANO = 20;

function getHeader(esPolitica: boolean) {
  return (
    <header className="vlm-tyc-header">
      <img src="assets/images/icon_atention_blue.png" alt="" width={40} height={40} />
      {/* The heading shrinks until its two lines hold it. */}
      <FittedText
        as="h2"
        className="vlm-tyc-title"
        text={esPolitica ? TITULO_POLITICAS : TITULO_TERMINOS}
        size={TITULO_TAMANO}
        lines={2}
      />
    </header>
  );
}

function getBody(html: string | null) {
  return <SanitizedHtml className="vlm-tyc-body" html={html} />;
}

function getCheckTerms(esPolitica: boolean, marcado: boolean, termsConfiguration: () => void) {
  return (
    <div
      className="vlm-tyc-check vlm-hit"
      role="checkbox"
      aria-checked={marcado}
      tabIndex={0}
      onClick={termsConfiguration}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          termsConfiguration();
        }
      }}
    >
      <Casilla marcada={marcado} size={26} className="vlm-tyc-box" />
      <span className="vlm-tyc-check-text">{esPolitica ? ACEPTO_POLITICAS : ACEPTO_TERMINOS}</span>
    </div>
  );
}

/**
 * The blocking dialog of a changed terms or data-policy document. It closes only once the
 * acceptance is recorded, or, on the policy step of the two-step flow, back to the terms step.
 */
export function AlertCambioTermsAndPolitics({
  esPolitica,
  esTerminosYPoliticas,
  politicaMarcada,
}: AlertCambioTermsAndPoliticsProps) {
  const route = useRoute<ResultadoContratos>();
  const pasoPolitica = esPolitica && esTerminosYPoliticas;
  const pasoTerminos = !esPolitica && esTerminosYPoliticas;
  const [marcado, setMarcado] = useState(pasoPolitica && politicaMarcada === true);
  // The terms step remembers the policy step's tick for the next time it opens it.
  const [politicaRecordada, setPoliticaRecordada] = useState(politicaMarcada === true);
  const [cargando, setCargando] = useState(false);
  useBackHandler(_onBackPressed);

  const termsConfiguration = () => setMarcado((m) => !m);

  const aceptarContrato = async () => {
    setCargando(true);
    if (await registrar(esPolitica)) route.close();
    else setCargando(false);
  };

  const goToPoliticsPopUp = async () => {
    const resultado = await showAlertCambioTermsAndPolitics({
      esPolitica: true,
      esTerminosYPoliticas: true,
      politicaMarcada: politicaRecordada,
    });
    if (resultado === 'ContratosActualizados') route.close();
    else if (resultado === 'PoliticasEnTrue') setPoliticaRecordada(true);
    else if (resultado === 'PoliticasEnFalse') setPoliticaRecordada(false);
  };

  // The policy first, then the terms; a failure of either starts again from the policy next time.
  const aceptarContratos = async () => {
    setCargando(true);
    if ((await registrar(true)) && (await registrar(false))) route.close('ContratosActualizados');
    else setCargando(false);
  };

  const principal = pasoTerminos ? goToPoliticsPopUp : pasoPolitica ? aceptarContratos : aceptarContrato;

  return (
    <DialogFrame cardClassName="vlm-tyc" label={esPolitica ? TITULO_POLITICAS : TITULO_TERMINOS}>
      {getHeader(esPolitica)}
      {getBody(documento(esPolitica).valor)}
      {getCheckTerms(esPolitica, marcado, termsConfiguration)}
      <div className="vlm-tyc-buttons">
        <ButtonCustom
          text={pasoTerminos ? 'CONTINUAR' : 'ACEPTAR'}
          width={200}
          height={45}
          action={marcado ? () => void principal() : null}
        />
        {pasoPolitica && (
          <ButtonCustom
            text="REGRESAR"
            width={200}
            height={45}
            color={colors.white}
            borderWidth={1}
            action={() => route.close(marcado ? 'PoliticasEnTrue' : 'PoliticasEnFalse')}
          />
        )}
      </div>
      {cargando && <WaitOverlay />}
    </DialogFrame>
  );
}
