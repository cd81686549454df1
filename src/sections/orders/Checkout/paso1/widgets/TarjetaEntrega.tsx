/*
 * Draws one delivery of step 1 as a card and hands each tap to the controller with the delivery's
 * position. The delivery method decides which place card appears, and the store card adds the date
 * and hour fields under it. Those two fields open a bottom sheet, wait for the tapped value and
 * pass it to the controller, which writes it into the delivery. The card itself writes nothing:
 * the observer components draw again when observable data they read changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { EntregaCheckOut } from '../../../../../model/EntregaCheckOut';
import type { HorarioTienda } from '../../../../../model/Store';
import { log } from '../../../../../platform/log';
import { Assets } from '../../../../../resources/Assets';
import { Constants } from '../../../../../utils/Constants';
import { Utils } from '../../../../../utils/Utils';
import { NetworkImage } from '../../../../../widgets/NetworkImage';
import type { PasoUnoController } from '../controllers/PasoUnoController';
import { fechaCorta, fechasDeRecogida } from '../fechasRecogida';
import { mostrarHojaEntrega } from './HojaEntrega';

interface Props {
  c: PasoUnoController;
  entrega: EntregaCheckOut;
  /**
   * Zero-based position in the order. It goes to the controller and also ends the element ids, so
   * that labels of several cards on one page don't clash.
   */
  index: number;
}

/**
 * Null and undefined both give an empty text, and any other value that is not a string goes
 * through String, so 5 becomes "5".
 */
const textoDe = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** A label and its value in one line; an unset value leaves the label alone. */
function Linea({ label, valor }: { label: string; valor: ReactNode }) {
  return (
    <p className="vlm-entrega-linea">
      <span className="vlm-entrega-linea-label">{label}</span>
      <span className="vlm-entrega-linea-valor">{valor}</span>
    </p>
  );
}

function Enlace({ children, onClick }: { children: string; onClick: () => void }) {
  return (
    <button type="button" className="vlm-entrega-enlace vlm-hit" onClick={onClick}>
      {children}
    </button>
  );
}

/** The shipping cost, "$" and thousands with "."; nothing while unset. */
function costo(entrega: EntregaCheckOut): string {
  // Only null leaves the cost blank; a cost of 0 is still formatted and shown.
  const valor = entrega.valorDomicilioNumero();
  return valor === null ? '' : Utils.convertidorDeMonto(valor);
}

/**
 * The options work as one radio group. The controller receives the option's text, not its place in
 * the list, and that same text is what the delivery is compared with.
 */
const Sustitucion = observer(function Sustitucion({ c, entrega, index }: Props) {
  return (
    <div className="vlm-entrega-seccion">
      <h4 className="vlm-entrega-subtitulo" id={`sustitucion-${index}`}>
        Criterio de sustitución
      </h4>
      <div role="radiogroup" aria-labelledby={`sustitucion-${index}`}>
        {Constants.opcionesNoEncontrado.map((opcion, i) => {
          const valor = textoDe(opcion['valor']);
          // textoDe gives a string in each case, so a delivery whose criterion is still null
          // matches no option and no radio is checked.
          const marcada = valor === entrega.OpcionProductoNoEncontrado;
          return (
            <button
              key={i}
              type="button"
              role="radio"
              aria-checked={marcada}
              className="vlm-entrega-opcion"
              onClick={() => c.seleccionarCriterio(valor, index)}
            >
              <span className={marcada ? 'vlm-entrega-radio vlm-entrega-radio-on' : 'vlm-entrega-radio'} />
              <span>{valor}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
});

/**
 * A plain component, not an observer: MobX does not track what it reads. It draws again along with
 * TarjetaEntrega, which reads the number of lines for its heading.
 */
function Productos({ c, entrega, index }: Props) {
  return (
    <div className="vlm-entrega-seccion">
      <div className="vlm-entrega-fila-titulo">
        <h4 className="vlm-entrega-subtitulo">Lista de productos</h4>
        <Enlace onClick={() => c.goToResumenDePedido(index)}>Ver más</Enlace>
      </div>
      <ul className="vlm-entrega-imagenes" aria-label={`Productos de la entrega ${index + 1}`}>
        {entrega.DetalleEntrega.map((linea, i) => (
          <li key={i}>
            <NetworkImage src={linea.imageUrl ?? ''} width={56} height={56} alt={linea.nombreProducto ?? ''} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The buttons appear in this order. Each tipo is the value sent to the controller on a tap, and
 * on/off are the pictures for the chosen and unchosen state.
 */
const METODOS = [
  {
    tipo: Constants.domicilio,
    label: 'DOMICILIO',
    on: Assets.icon_car_domicilio_azul,
    off: Assets.icon_car_domicilio_gris,
  },
  { tipo: Constants.tienda, label: 'RECOGER EN TIENDA', on: Assets.ico_pasillos_on, off: Assets.ico_pasillos },
];

/**
 * The choice is asked of the controller by position instead of being read from the delivery here.
 * Observable values read inside estadoBoton during the drawing are still tracked by this observer.
 */
const MetodoEntrega = observer(function MetodoEntrega({ c, index }: Props) {
  return (
    <div className="vlm-entrega-seccion">
      <h4 className="vlm-entrega-subtitulo">Método de entrega</h4>
      <div className="vlm-entrega-metodos">
        {METODOS.map(({ tipo, label, on, off }) => {
          // Only state 2 counts as chosen; any other state draws the button unpressed with its off
          // picture.
          const elegido = c.estadoBoton(tipo, index) === 2;
          return (
            <button
              key={tipo}
              type="button"
              aria-pressed={elegido}
              className={elegido ? 'vlm-entrega-metodo vlm-entrega-metodo-on' : 'vlm-entrega-metodo'}
              onClick={() => c.seleccionarMetodoEntrega(tipo, index)}
            >
              <img src={elegido ? on : off} alt="" width={28} height={28} />
              <span>{label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
});

/**
 * escribirDireccion resets the cost to null, so after a change of address the cost line shows its
 * label alone until a new cost is written.
 */
const TarjetaDireccion = observer(function TarjetaDireccion({ c, entrega, index }: Props) {
  return (
    <div className="vlm-entrega-tarjeta">
      <Linea label="Ciudad " valor={c.getNombreCiudad(entrega.codCiudad)} />
      <Linea label="Dirección " valor={textoDe(entrega.direccionEnvio)} />
      <Linea label="Información adicional " valor={textoDe(entrega.InformacionAdicionalEnvio)} />
      <Linea label="Barrio " valor={textoDe(entrega.barrioEnvio)} />
      <Linea label="Costo envío " valor={costo(entrega)} />
      <div className="vlm-entrega-editar">
        <Enlace onClick={() => void c.cambiarDireccion(index)}>Editar</Enlace>
      </div>
    </div>
  );
});

/**
 * Offers the ten dates counted from today, then has the controller store the choice and load that
 * day's slots. Closing the sheet without a choice gives no value, so the earlier date and hour
 * stay.
 */
async function elegirFecha(c: PasoUnoController, entrega: EntregaCheckOut, index: number): Promise<void> {
  const elegida = entrega.fechaSeleccionada;
  // The rows are new Date objects at each opening, so the chosen day is found by getTime, not by
  // identity. This works because both sides are midnight UTC of their day.
  const fecha = await mostrarHojaEntrega<Date>({
    titulo: 'Fecha',
    filas: fechasDeRecogida().map((f) => ({
      texto: fechaCorta(f),
      marcada: elegida !== null && elegida.getTime() === f.getTime(),
      valor: f,
    })),
  });
  if (fecha) await c.seleccionarFechaEntrega(fecha, index);
}

/**
 * Offers the slots already held by the delivery and requests none itself, so a date must be chosen
 * first. The list is empty after quitarFecha or a failed slot request, and the sheet then shows
 * the vacia text.
 */
async function elegirHora(c: PasoUnoController, entrega: EntregaCheckOut, index: number): Promise<void> {
  // Null means no hour is chosen. The null test in the rows keeps a slot without a start hour from
  // being marked in that case.
  const hora = entrega.horaEstimadaBusqueda;
  const horario = await mostrarHojaEntrega<HorarioTienda>({
    titulo: 'Horario',
    // The chosen hour marks the slot that starts at that very hour.
    filas: entrega.horarios.map((h) => ({
      texto: franja(h),
      marcada: hora !== null && h.horaInicial === hora,
      valor: h,
    })),
    vacia: 'No hay horarios disponibles.',
  });
  if (horario) c.seleccionarHoraEntrega(horario, index);
}

/**
 * A slot from "08:00" to "10:00" reads "08:00 - 10:00"; a missing end leaves its side of the dash
 * blank.
 */
const franja = (h: HorarioTienda) => `${h.horaInicial ?? ''} - ${h.horaFinal ?? ''}`;

const FechaHora = observer(function FechaHora({ c, entrega, index }: Props) {
  // The slots belong to a store, so without one there is nothing to choose from.
  if (entrega.tienda === null) return null;
  // Both fields are needed. quitarFecha clears fechaBusqueda but leaves fechaSeleccionada, so
  // testing the latter alone would go on showing a date dropped with the earlier store.
  const fecha =
    entrega.fechaBusqueda === null || entrega.fechaSeleccionada === null
      ? 'Fecha'
      : fechaCorta(entrega.fechaSeleccionada);
  // Three cases: no hour gives the placeholder, an hour with its slot gives the whole range, and
  // an hour without a slot gives the start hour alone.
  const hora =
    entrega.horaEstimadaBusqueda === null
      ? 'Hora'
      : entrega.horarioSeleccionado
        ? franja(entrega.horarioSeleccionado)
        : entrega.horaEstimadaBusqueda;
  // Each button is named by its label and its current value together, so assistive technology
  // announces, for instance, "Seleccione fecha 5/3/2024".
  return (
    <div className="vlm-entrega-seccion">
      <h4 className="vlm-entrega-subtitulo">¿Cuándo desea recoger su pedido?</h4>
      <p className="vlm-entrega-campo-label" id={`fecha-${index}`}>
        Seleccione fecha
      </p>
      <button
        type="button"
        className="vlm-entrega-campo"
        aria-labelledby={`fecha-${index} fecha-valor-${index}`}
        onClick={() => void elegirFecha(c, entrega, index)}
      >
        <span id={`fecha-valor-${index}`}>{fecha}</span>
        <img src={Assets.img_down} alt="" width={16} height={16} />
      </button>
      <p className="vlm-entrega-campo-label" id={`hora-${index}`}>
        Seleccione hora
      </p>
      <button
        type="button"
        className="vlm-entrega-campo"
        aria-labelledby={`hora-${index} hora-valor-${index}`}
        onClick={() => void elegirHora(c, entrega, index)}
      >
        <span id={`hora-valor-${index}`}>{hora}</span>
        <img src={Assets.img_down} alt="" width={16} height={16} />
      </button>
    </div>
  );
});

const TarjetaTienda = observer(function TarjetaTienda({ c, entrega, index }: Props) {
  // The test is on the store's code, not on the store object. escribirDireccion clears tienda but
  // leaves codTienda, so the fuller card below can be drawn without a store object: name and
  // address are then blank and FechaHora draws nothing.
  if (entrega.codTienda === null) {
    return (
      <div className="vlm-entrega-tarjeta">
        <p className="vlm-entrega-aviso">Para programar su pedido, seleccione los datos de entrega</p>
        <div className="vlm-entrega-editar">
          <Enlace onClick={() => void c.cambiarTienda(index)}>Editar</Enlace>
        </div>
      </div>
    );
  }
  // The date and hour fields are left out when tipoPedido is 'PagoParcial'.
  return (
    <>
      <div className="vlm-entrega-tarjeta">
        <Linea label="Ciudad " valor={c.getNombreCiudad(entrega.codCiudad)} />
        <p className="vlm-entrega-linea vlm-entrega-linea-par">
          <span className="vlm-entrega-linea-label">Tienda</span>
          <span className="vlm-entrega-linea-valor">{entrega.tienda?.nombreTienda ?? ''}</span>
        </p>
        <p className="vlm-entrega-linea vlm-entrega-linea-par">
          <span className="vlm-entrega-linea-label">Dirección</span>
          <span className="vlm-entrega-linea-valor">{entrega.tienda?.direccion ?? ''}</span>
        </p>
        <Linea label="Costo envío " valor={costo(entrega)} />
        <div className="vlm-entrega-editar">
          <Enlace
            onClick={() => {
              log.info('goToTiendas');
              void c.cambiarTienda(index);
            }}
          >
            Editar
          </Enlace>
        </div>
      </div>
      {entrega.tipoPedido !== 'PagoParcial' && <FechaHora c={c} entrega={entrega} index={index} />}
    </>
  );
});

/** One delivery of the order: its products, substitution criterion, method, place, date and hour. */
export const TarjetaEntrega = observer(function TarjetaEntrega({ c, entrega, index }: Props) {
  // Position 0 is shown as "Entrega 1"; the calls to the controller keep the zero-based index.
  const titulo = 'Entrega ' + (index + 1);
  // No place card is drawn until a method is set. Constants.domicilio gives the address card, and
  // any other value that is not null falls to the store card, so a new method would need its own
  // branch here.
  return (
    <article className="vlm-entrega" aria-label={titulo}>
      <div className="vlm-entrega-cabecera">
        <h3 className="vlm-entrega-titulo">{titulo}</h3>
        <span className="vlm-entrega-cuenta">{'(' + entrega.DetalleEntrega.length + ' productos)'}</span>
      </div>
      <p className="vlm-entrega-vendedor">{'Vendido por: ' + (entrega.nombreSeller ?? '')}</p>
      {entrega.tipoPedido === 'Mercado' && <Sustitucion c={c} entrega={entrega} index={index} />}
      <Productos c={c} entrega={entrega} index={index} />
      <MetodoEntrega c={c} entrega={entrega} index={index} />
      {entrega.tipoEnvio === null ? null : entrega.tipoEnvio === Constants.domicilio ? (
        <TarjetaDireccion c={c} entrega={entrega} index={index} />
      ) : (
        <TarjetaTienda c={c} entrega={entrega} index={index} />
      )}
    </article>
  );
});
