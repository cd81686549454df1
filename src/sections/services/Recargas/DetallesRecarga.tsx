/*
 * Draws the receipt of a finished transaction from the state in DetallesRecargaContoller, which
 * loads the data and carries out the actions. The page picks a section function by the
 * controller's `tipo`; the section fills a common card with label and value rows. The small
 * formatters turn missing values into blanks, so a receipt with gaps still draws. The section sits
 * in a wrapper whose element is handed to the controller, and that wrapper is what gets captured
 * for sharing. Taps, holds and back steps all go to the controller, which keeps no markup of its
 * own here.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import { useBackHandler, useController, useOptionalRoute } from '../../../navigation/RouteContext';
import { Assets } from '../../../resources/Assets';
import { parseIsoDate } from '../../../model/json';
import { Utils } from '../../../utils/Utils';
import { BotonAtras } from '../../../widgets/BarraTitulo';
import { upperLabel } from '../../../widgets/ButtonCustom';
import { FittedText } from '../../../widgets/FittedText';
import { StandardButton } from '../../../widgets/StandardButton';
import { WaitOverlay } from '../../../widgets/WaitOverlay';
import {
  CON_PENDIENTE,
  DetallesRecargaContoller,
  GREEN,
  RED,
  type ArgumentosResultado,
} from './controllers/DetallesRecargaContoller';
import './DetallesRecarga.css';
import { colors } from '../../../resources/colors';

const MASCARA = '● ● ● ● ● ●';

const fechaDe = (texto: string) => parseIsoDate(texto);
const fechaLarga = (d: Date | null) => (d ? Utils.convertidorDeFechasLarga(d) : '');
const horaDe = (d: Date | null) => (d ? Utils.convertidorDeHora(d) : '');
/**
 * Null and zero differ: null leaves the row blank, while 0 is formatted as an amount.
 */
const monto = (v: number | null) => (v === null ? '' : Utils.convertidorDeMonto(v));
const numero = (v: number | null) => (v === null ? '' : String(v));

/**
 * 0 is success, and 1 is pending only for kinds that know that state. Everything else falls
 * through to failed, so 1 without `conPendiente` reads "Transacción fallida", and so does 2.
 */
function Estado({ estado, conPendiente }: { estado: number; conPendiente: boolean }) {
  if (estado === 0)
    return (
      <p className="vlm-recibo-estado" style={{ color: GREEN }}>
        <span aria-hidden="true">✔</span> Transacción exitosa
      </p>
    );
  if (estado === 1 && conPendiente)
    return (
      <p className="vlm-recibo-estado" style={{ color: '#B58500' }}>
        <span aria-hidden="true">!</span> Transacción pendiente
      </p>
    );
  return (
    <p className="vlm-recibo-estado" style={{ color: RED }}>
      <span aria-hidden="true">✖</span> Transacción fallida
    </p>
  );
}

/**
 * Gives a dt and dd pair, so it belongs inside the dl that Tarjeta opens.
 */
function Fila({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="vlm-recibo-fila">
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/**
 * The frame shared by all kinds: title, status and the rows as children. The section's aria-label
 * makes it a named region, which the tests look for. It is no observer: a change in what it reads
 * from the controller redraws it only along with its parent.
 */
function Tarjeta({ c, titulo, children }: { c: DetallesRecargaContoller; titulo: string; children: ReactNode }) {
  return (
    <section className="vlm-recibo-tarjeta" aria-label="Detalle de la transacción">
      {/* The tab holds a long title on two lines rather than run past the card. */}
      <FittedText as="h2" className="vlm-recibo-titulo" text={titulo} size={16} lines={2} />
      <Estado estado={c.transactionState} conPendiente={CON_PENDIENTE.has(c.tipo)} />
      <dl>{children}</dl>
    </section>
  );
}

/**
 * Rows common to phone top-ups, packages, Directv and Netflix. A package counts as a phone top-up
 * too, so it gets the operator row as well as its own description. `contrato` changes just the
 * label of the number, not where it is read. Netflix takes its transaction number from a different
 * field than the other three.
 */
function FilasRecarga({ c, contrato }: { c: DetallesRecargaContoller; contrato?: boolean }) {
  const d = c.detalleRecarga;
  // Date and time are parsed from two separate texts of the controller, so one may be blank while
  // the other shows.
  const fecha = fechaDe(c.fecha);
  const hora = fechaDe(c.hora);
  const paquete = c.tipo === 'recargaPaquete';
  const celular = c.tipo === 'recargaCelular' || paquete;
  return (
    <>
      {celular && <Fila label="Operador ">{d.nombreOperador ?? ''}</Fila>}
      <Fila label={contrato ? 'Número de contrato' : 'Número de teléfono'}>{d.numeroARecargar ?? ''}</Fila>
      <Fila label={celular ? 'Valor de la recarga  ' : 'Valor de la recarga'}>{monto(d.valorRecarga)}</Fila>
      {paquete && <Fila label="Paquete">{d.descripcionPaquete ?? ''}</Fila>}
      <Fila label="Fecha">{fechaLarga(fecha)}</Fila>
      <Fila label="Hora">{horaDe(hora)}</Fila>
      <Fila label="Número de transacción">
        {numero(c.tipo === 'netflix' ? d.transaccionId : d.idTransaccionesWebService)}
      </Fila>
    </>
  );
}

const ValorOculto = observer(function ValorOculto({
  label,
  valor,
  visible,
  mostrar,
}: {
  /**
   * Whether the value shows is kept by the controller, not here: `visible` comes in and `mostrar`
   * asks for the change. The button's aria-label stands in for its content, so its accessible name
   * stays the same while the value is revealed. The context menu is suppressed because a long
   * press, the very gesture needed here, would open it on touch screens.
   */
  label: string;
  valor: string | null;
  visible: boolean;
  mostrar: (show: boolean) => void;
}) {
  // Shown in clear only while held; lifting, leaving or cancelling the press hides it again.
  return (
    <Fila label={label}>
      <button
        type="button"
        className="vlm-recibo-oculto"
        aria-label={`${label}: mantenga presionado para ver`}
        onPointerDown={() => mostrar(true)}
        onPointerUp={() => mostrar(false)}
        onPointerLeave={() => mostrar(false)}
        onPointerCancel={() => mostrar(false)}
        onContextMenu={(e) => e.preventDefault()}
        onBlur={() => mostrar(false)}
      >
        <span>{visible ? (valor ?? '') : MASCARA}</span>
        <img src={Assets.ico_contrasenaDarkBlue} alt="" width={20} height={15} />
      </button>
    </Fila>
  );
});

/**
 * An observer because the two reveal flags change after the card is drawn, on every press and
 * release. Each flag has its own row, so holding one leaves the other masked.
 */
const Giro = observer(function Giro({ c }: { c: DetallesRecargaContoller }) {
  // The date here is already a Date or null, so it goes to the formatters without parsing, unlike
  // the top-up rows.
  const g = c.detalleGiro;
  return (
    <>
      <div className="vlm-recibo-caja">
        <img src={Assets.ico_reenviarsms} alt="" width={45} height={45} />
        <p>¿El destinatario no recibió el mensaje SMS con el código del bono?</p>
        <StandardButton
          text="REENVIAR MENSAJE"
          width={200}
          color={colors.paleBlue}
          borderWidth={1}
          action={() => void c.reenviar.ejecutar()}
        />
      </div>
      <Tarjeta c={c} titulo="Regalar bono">
        <Fila label="Nombre">{g.destinatario ?? ''}</Fila>
        <Fila label="Tipo de documento">{g.tipoIdentificacion ?? ''}</Fila>
        <Fila label="Número de documento">{g.identificacion ?? ''}</Fila>
        <Fila label="Teléfono celular">{g.numeroCelular ?? ''}</Fila>
        {g.email !== null && <Fila label="Correo electrónico">{g.email}</Fila>}
        <Fila label="Valor">{monto(g.valor)}</Fila>
        <Fila label="Fecha">{fechaLarga(g.fechaOperacion)}</Fila>
        <Fila label="Hora">{horaDe(g.fechaOperacion)}</Fila>
        <Fila label="Número de transacción">{numero(g.transaccionId)}</Fila>
        <ValorOculto
          label="Código del bono"
          valor={g.numOrigen}
          visible={c.showCodigoGiro}
          mostrar={(s) => c.showOrHideCodigoGiro(s)}
        />
        <ValorOculto
          label="Clave código del bono"
          valor={g.codigoGiro}
          visible={c.showClaveCodigoGiro}
          mostrar={(s) => c.showOrHideClaveCodigoGiro(s)}
        />
      </Tarjeta>
    </>
  );
});

/**
 * The download link and the help link are drawn around the card but inside the page's receipt
 * wrapper, so they are part of the shared picture too.
 */
function Soat({ c }: { c: DetallesRecargaContoller }) {
  const p = c.polizaEmitida;
  return (
    <>
      <div className="vlm-recibo-caja">
        <img src={Assets.ico_reenviarsms} alt="" width={45} height={45} />
        <button type="button" className="vlm-recibo-enlace" onClick={() => void c.launchURLDescarga()}>
          Para decargar su SOAT <br />
          <u>HAGA CLIC AQUI</u>
        </button>
      </div>
      <Tarjeta c={c} titulo="SOAT">
        <Fila label="Placa">{p.placaTomador ?? ''}</Fila>
        <Fila label="Nombre del tomador">{p.nombreCompletoTomador ?? ''}</Fila>
        <Fila label="Valor pagado">{monto(p.totalPagadoPoliza)}</Fila>
        <Fila label="Fecha">{fechaLarga(p.fechaCreacion)}</Fila>
        <Fila label="Hora">{horaDe(p.fechaCreacion)}</Fila>
        <Fila label="Número de transacción">{numero(p.idTransaccionSoat)}</Fila>
      </Tarjeta>
      <button type="button" className="vlm-recibo-ayuda" onClick={() => void c.launchURL()}>
        Si tiene dudas acerca de su SOAT, <u>diríjase a alguna de las sucursales de AXA Colpatria</u>
      </button>
    </>
  );
}

/**
 * `contrato` is set for this kind alone: the number topped up is labelled as a contract instead of
 * a phone.
 */
const detallesDirectTv = (c: DetallesRecargaContoller) => (
  <Tarjeta c={c} titulo="Recarga Directv">
    <FilasRecarga c={c} contrato />
  </Tarjeta>
);

const detalleRecargaCelular = (c: DetallesRecargaContoller) => (
  <Tarjeta c={c} titulo="Recarga a celular">
    <FilasRecarga c={c} />
  </Tarjeta>
);

const detalleRecargaPaquete = (c: DetallesRecargaContoller) => (
  <Tarjeta c={c} titulo="Paquete a celular">
    <FilasRecarga c={c} />
  </Tarjeta>
);

const detallesRecargaNfx = (c: DetallesRecargaContoller) => (
  <Tarjeta c={c} titulo="Recarga Netflix ">
    <FilasRecarga c={c} />
  </Tarjeta>
);

const detallesSoat = (c: DetallesRecargaContoller) => <Soat c={c} />;

/**
 * Like the other section makers, this is called as a function while the page renders, not mounted
 * as a component. The controller fields it reads directly are therefore tracked by the page, which
 * is an observer.
 */
const detallesRecargaMonedero = (c: DetallesRecargaContoller) => (
  <Tarjeta c={c} titulo="Recarga monedero">
    <Fila label="Valor recarga">{monto(c.valor)}</Fila>
    <Fila label="Fecha">{fechaLarga(fechaDe(c.fecha))}</Fila>
    <Fila label="Hora">{horaDe(fechaDe(c.hora))}</Fila>
    <Fila label="Número de transacción">{c.idTransferencia}</Fila>
  </Tarjeta>
);

/**
 * The receipt may be absent, in which case the card still appears with blank rows; the amount is
 * passed on as null rather than 0, so no false "$0" shows. The person's label hangs on the exact
 * text of `tituloGenerico`, so rewording that title in the controller means changing the
 * comparison here.
 */
function detallesTransferenciaMonedero(c: DetallesRecargaContoller) {
  const t = c.detalleTransferencia;
  return (
    <Tarjeta c={c} titulo={c.tituloGenerico}>
      <Fila label={c.tituloGenerico === 'Transferencia desde monedero' ? 'Remitente' : 'Destinatario'}>
        {t?.destinatario ?? ''}
      </Fila>
      <Fila label="Tipo de documento">{t?.tipoIdentificacion ?? ''}</Fila>
      <Fila label="Número de documento">{t?.identificacion ?? ''}</Fila>
      <Fila label="Valor transferido">{monto(t?.valor ?? null)}</Fila>
      <Fila label="Fecha">{fechaLarga(t?.fechaOperacion ?? null)}</Fila>
      <Fila label="Hora">{horaDe(t?.fechaOperacion ?? null)}</Fila>
      <Fila label="Número de transacción">{numero(t?.transaccionId ?? null)}</Fila>
    </Tarjeta>
  );
}

const detallesGiroMercado = (c: DetallesRecargaContoller) => <Giro c={c} />;

function detallesGenerico(c: DetallesRecargaContoller) {
  const g = c.detalleGenerico;
  // The 0 is used only to choose title and color; the amount row still gets null when there is no
  // value. A missing or zero amount thus reads as income in green, with the amount blank in the
  // first case.
  const valor = g?.valor ?? 0;
  return (
    <Tarjeta c={c} titulo={valor >= 0 ? 'Ingreso al monedero' : 'Cobro al monedero'}>
      <Fila label="Transacción">{c.tituloGenerico}</Fila>
      <Fila label="Valor">
        <span style={{ color: valor >= 0 ? GREEN : RED }}>{monto(g?.valor ?? null)}</span>
      </Fila>
      <Fila label="Fecha">{fechaLarga(g?.fechaOperacion ?? null)}</Fila>
      <Fila label="Hora">{horaDe(g?.fechaOperacion ?? null)}</Fila>
      <Fila label="Número de transacción">{numero(g?.transaccionId ?? null)}</Fila>
    </Tarjeta>
  );
}

/**
 * The keys are the `tipo` values openers pass, and a new kind needs its entry here. A kind without
 * one draws an empty area, not an error; the lookup checks own keys, so a text such as "toString"
 * finds nothing either.
 */
const SECCIONES: Record<string, (c: DetallesRecargaContoller) => ReactNode> = {
  directTV: detallesDirectTv,
  recargaCelular: detalleRecargaCelular,
  recargaPaquete: detalleRecargaPaquete,
  netflix: detallesRecargaNfx,
  soat: detallesSoat,
  recargaMonedero: detallesRecargaMonedero,
  transferenciaMonedero: detallesTransferenciaMonedero,
  giroMercado: detallesGiroMercado,
  generico: detallesGenerico,
};

/** The receipt section of the controller's kind; nothing before the receipt arrives. */
const selectorWidget = (c: DetallesRecargaContoller): ReactNode =>
  Object.hasOwn(SECCIONES, c.tipo) ? SECCIONES[c.tipo]!(c) : null;

/**
 * Runs on any click in the body, so it blurs only text fields. A button that was just clicked
 * keeps its focus.
 */
function dismissKeyboard(): void {
  const activo = document.activeElement;
  if (activo instanceof HTMLInputElement || activo instanceof HTMLTextAreaElement) activo.blur();
}

/**
 * The one result screen of every wallet and service transaction. Openers push it with the
 * `ArgumentosResultado` map (see `abrirDetallesRecarga`).
 */
const DetallesRecarga = observer(function DetallesRecarga(props: ArgumentosResultado) {
  const route = useOptionalRoute();
  // The controller is built from the opening arguments and the route, and everything drawn below
  // reads from it.
  const c = useController(DetallesRecargaContoller, () => new DetallesRecargaContoller(props, route));
  // The system's back step is answered by the controller, which may refuse it and change the tab
  // instead. The callback is memoized so that the handler stays the same from one render to the
  // next.
  useBackHandler(useCallback(() => c.onBackPressed(), [c]));
  // React calls this with the element on mount and with null on unmount, so the controller never
  // holds on to a detached node. With an unstable function it would be called with null and the
  // element again on each render.
  const area = useCallback((el: HTMLDivElement | null) => void (c.areaRecibo = el), [c]);
  // The wrapper with the ref holds just the section; the header, the e-mail button and the wait
  // overlay lie outside it, and must stay there to be left out of the capture.
  return (
    <div className="vlm-detalles-recarga">
      <header className="vlm-barra vlm-barra-recibo">
        <BotonAtras onClick={() => void c.goToMonederoHomeOrMovimientos()} />
        <h1>Detalle del movimiento </h1>
        <button
          type="button"
          className="vlm-barra-compartir"
          aria-label="Compartir"
          onClick={() => void c.takeScreenshot()}
        >
          <img src={Assets.ico_share} alt="" width={20} />
        </button>
      </header>
      <div className="vlm-detalles-recarga-cuerpo" onClick={dismissKeyboard}>
        <div className="vlm-detalles-recarga-lista">
          <div ref={area} className="vlm-detalles-recarga-recibo">
            {selectorWidget(c)}
          </div>
          <button type="button" className="vlm-detalles-recarga-correo" onClick={() => c.goToAlertaEnvioComprobante()}>
            {upperLabel('Enviar por correo')}
          </button>
        </div>
        {c.isLoading && <WaitOverlay />}
      </div>
    </div>
  );
});

export default DetallesRecarga;
