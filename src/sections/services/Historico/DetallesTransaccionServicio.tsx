/*
 * Turns one purchase into a card of labels and values, with the layout picked by its kind. The
 * view makes the date texts, chooses the source of the data, runs camposDe and hands the result to
 * Tarjeta, which knows nothing of kinds. For 'soat' the fields come from the controller's detalle
 * and DetalleSoat wraps the card in links and a mail button; the other kinds show the history
 * row's purchase directly. A new kind needs an entry in both TITULOS and selectorWidget, which the
 * Record types enforce.
 */
import { format, parseISO } from 'date-fns';
import { es } from 'date-fns/locale/es';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { TransaccionServicios } from '../../../model/TransaccionServicios';
import { useController, useOptionalRoute } from '../../../navigation/RouteContext';
import { Assets } from '../../../resources/Assets';
import { Utils } from '../../../utils/Utils';
import { BotonAtras } from '../../../widgets/BarraTitulo';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { LoadingWidget } from '../../../widgets/LoadingWidget';
import { DetallesTransaccionServicioContoller } from './controllers/DetallesTransaccionServicioContoller';
import type { DetallesTransaccionServicio as Detalle, TipoDetalle } from './index';
import './DetallesTransaccionServicio.css';

/** "5 de marzo del 2021" and the hour as the server words it; both empty when the date does not read. */
export function textosDeFecha(t: TransaccionServicios): { fechaTexto: string; horaTexto: string } {
  // Null and '' both skip the parsing. parseISO does not throw on a text such as '05/03/2021' but
  // gives an invalid date, whose time is NaN; it must be caught below because format throws on
  // such a date.
  const fecha = t.fechaOperacion ? parseISO(t.fechaOperacion) : null;
  if (fecha === null || Number.isNaN(fecha.getTime())) return { fechaTexto: '', horaTexto: '' };
  // The words in single quotes are literal text in the pattern; unquoted, their letters would be
  // read as date fields. The hour is t.hora untouched, not the time held in fecha.
  return { fechaTexto: format(fecha, "d 'de' MMMM 'del' yyyy", { locale: es }), horaTexto: t.hora ?? '' };
}

/** An amount with a blank after the sign: "$ 12.345"; none shows as nothing. */
export function montoDetalle(monto: number | null): string {
  // slice(1) takes off the sign that the converter puts first, so '$12.345' becomes '12.345' and
  // then '$ 12.345'. It relies on that sign being exactly one character. Zero is not null, so it
  // is written as an amount.
  return monto === null ? '' : `$ ${Utils.convertidorDeMonto(monto).slice(1)}`;
}

/** The status line: a pending purchase reads as pending, as in its history row. */
function estadoDetalle(estado: string | null): { imagen: string; texto: string } {
  // Only these two exact spellings are final; null, another case or an unknown status ends in the
  // pending line.
  if (estado === 'EXITOSO') return { imagen: Assets.checkverde, texto: 'Transacción exitosa' };
  if (estado === 'FALLIDO') return { imagen: Assets.problemaX, texto: 'Transacción fallida' };
  return { imagen: Assets.ico_trans_pend, texto: 'Transacción pendiente' };
}

/**
 * Shown as written, blanks included; Tarjeta trims them for the accessible name, so the region is
 * found as 'Recarga Netflix' without the final blank.
 */
const TITULOS: Record<TipoDetalle, string> = {
  recargaCelular: 'Recarga a celular',
  paquete: 'Paquete a celular',
  directTV: 'Recarga Directv',
  netflix: 'Recarga Netflix ',
  soat: 'SOAT',
};

/**
 * The label is also the React key of its line, so a label must not occur twice in one card.
 */
type Campo = [label: string, value: string];

/**
 * The date and hour arrive as finished texts because t may be the SOAT detail, while they belong
 * to the history row.
 */
type Campos = (t: TransaccionServicios, fecha: string, hora: string) => Campo[];

const cuando = (fecha: string, hora: string): Campo[] => [
  ['Fecha', fecha],
  ['Hora', hora],
];
/**
 * The view has a prop of this same name that hides this function inside it; there, transaccion is
 * the purchase.
 */
const transaccion = (t: TransaccionServicios): Campo => ['Número de transacción', t.referencia ?? ''];

const detalleTransaccionRecargaCelular: Campos = (t, fecha, hora) => [
  ['Operador ', t.operador ?? ''],
  ['Número de teléfono', t.numeroARecargar ?? ''],
  ['Valor de la recarga  ', montoDetalle(t.monto)],
  ...cuando(fecha, hora),
  transaccion(t),
];
/**
 * The phone top-up layout with one more line, 'Paquete', between the amount and the date.
 */
const detalleTransaccionPaquete: Campos = (t, fecha, hora) => [
  ['Operador ', t.operador ?? ''],
  ['Número de teléfono', t.numeroARecargar ?? ''],
  ['Valor de la recarga  ', montoDetalle(t.monto)],
  ['Paquete', t.nombreServicio ?? ''],
  ...cuando(fecha, hora),
  transaccion(t),
];
/**
 * The contract number travels in numeroARecargar, the field that holds the phone number for the
 * other top-ups.
 */
const detalleTransaccionDirectTv: Campos = (t, fecha, hora) => [
  ['Número de contrato', t.numeroARecargar ?? ''],
  ['Valor de la recarga', montoDetalle(t.monto)],
  ...cuando(fecha, hora),
  transaccion(t),
];
const detalleTransaccionRecargaNfx: Campos = (t, fecha, hora) => [
  ['Número de teléfono', t.numeroARecargar ?? ''],
  ['Valor de la recarga', montoDetalle(t.monto)],
  ...cuando(fecha, hora),
  transaccion(t),
];
/**
 * Here t is the controller's detalle, so plate, holder, amount and number follow the detail once
 * it has been read.
 */
const detalleTransaccionSoat: Campos = (t, fecha, hora) => [
  ['Placa', t.placa ?? ''],
  ['Nombre del tomador', t.nombreTomador ?? ''],
  ['Valor pagado', montoDetalle(t.monto)],
  ...cuando(fecha, hora),
  transaccion(t),
];

/**
 * Filled when the module loads, so it has to stay below the layout constants: read earlier, they
 * would throw.
 */
const selectorWidget: Record<TipoDetalle, Campos> = {
  directTV: detalleTransaccionDirectTv,
  paquete: detalleTransaccionPaquete,
  recargaCelular: detalleTransaccionRecargaCelular,
  netflix: detalleTransaccionRecargaNfx,
  soat: detalleTransaccionSoat,
};

/** The labels and values of each kind's card, in their order. */
export function camposDe(tipo: TipoDetalle, t: TransaccionServicios, fecha: string, hora: string): Campo[] {
  return selectorWidget[tipo](t, fecha, hora);
}

/** The bordered card: the kind's tag, the status of the history row, then one label over each value. */
function Tarjeta({ titulo, estado, campos }: { titulo: string; estado: string | null; campos: Campo[] }) {
  const { imagen, texto } = estadoDetalle(estado);
  return (
    <section className="vlm-detalle-servicio-tarjeta" aria-label={titulo.trim()}>
      <span className="vlm-detalle-servicio-tag">{titulo}</span>
      <p className="vlm-detalle-servicio-estado">
        <img src={imagen} alt="" width={22} height={22} />
        {texto}
      </p>
      <dl>
        {campos.map(([label, value]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/** The SOAT body: the download box, the card from the policy's detail, the branches link and the mail. */
const DetalleSoat = observer(function DetalleSoat({
  c,
  tarjeta,
}: {
  c: DetallesTransaccionServicioContoller;
  /**
   * Built by the parent, which is the one that reads c.detalle; a new detail redraws the parent
   * and reaches this component as a new element.
   */
  tarjeta: ReactNode;
}) {
  // Hides the links and the mail button as well as the card until loading ends. A failed detail
  // request ends it too, and the card then shows the history row's data.
  if (c.cargando) return <LoadingWidget />;
  return (
    <>
      <div className="vlm-detalle-servicio-descarga">
        <img src={Assets.ico_reenviarsms} alt="" width={36} height={36} />
        <button type="button" onClick={() => void c.launchURLDescarga()}>
          {'Para decargar su SOAT \n'}
          <u>HAGA CLIC AQUI</u>
        </button>
      </div>
      {tarjeta}
      <p className="vlm-detalle-servicio-sucursales">
        <button type="button" onClick={() => void c.launchURL()}>
          {'Si tiene dudas acerca de su SOAT, '}
          <u>diríjase a alguna de las sucursales de AXA Colpatria</u>
        </button>
      </p>
      <div className="vlm-detalle-servicio-correo">
        <ButtonCustom text="Enviar por correo" action={() => c.goToAlertaEnvioComprobante()} />
      </div>
    </>
  );
});

/** The detail of one purchase of the history, laid out by its kind, with a share of the page. */
const DetallesTransaccionServicioView = observer(function DetallesTransaccionServicio({
  detalle: { tipoDetalle, transaccion },
}: {
  detalle: Detalle;
}) {
  // May be empty when the view is drawn outside a route; the back button then does nothing.
  const route = useOptionalRoute();
  const c = useController(
    DetallesTransaccionServicioContoller,
    () => new DetallesTransaccionServicioContoller(tipoDetalle, transaccion),
  );
  // Computed once, when the page is first shown.
  const [{ fechaTexto, horaTexto }] = useState(() => textosDeFecha(transaccion));

  // The SOAT card reads the policy's detail, but its status, date and hour follow the history row.
  const datos = tipoDetalle === 'soat' ? c.detalle : transaccion;
  // Made at each drawing, even while DetalleSoat shows its spinner, so c.detalle must be a usable
  // purchase from the start and not only after the answer.
  const tarjeta = (
    <Tarjeta
      titulo={TITULOS[tipoDetalle]}
      estado={transaccion.estado}
      campos={camposDe(tipoDetalle, datos, fechaTexto, horaTexto)}
    />
  );
  // The element given to the controller as areaCaptura is the body alone, without the header and
  // its buttons. The void there keeps the ref callback from returning a value, and React sets the
  // field to null when the page goes away.
  return (
    <div className="vlm-detalle-servicio">
      <header className="vlm-barra vlm-barra-recibo">
        <BotonAtras onClick={() => route?.close()} />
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
      <div className="vlm-detalle-servicio-cuerpo" ref={(el) => void (c.areaCaptura = el)}>
        {tipoDetalle === 'soat' ? <DetalleSoat c={c} tarjeta={tarjeta} /> : tarjeta}
      </div>
    </div>
  );
});

export default DetallesTransaccionServicioView;
