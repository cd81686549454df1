import { observer } from 'mobx-react-lite';
import type { Pedido } from '../../../../model/Pedido';
import { Assets } from '../../../../resources/Assets';
import { Utils } from '../../../../utils/Utils';
import type { EstadoPedidoGeneralController } from '../controllers/EstadoPedidoGeneralController';
import { stepsDelPedido } from './stepsDelPedido';
import { WidgetListProductosPedidosRealizados } from './WidgetListProductosPedidosRealizados';
import './DetallesEntrega.css';

/** One label over its value; an empty value keeps its line. */
function Dato({ label, value }: { label: string; value: string }) {
  return (
    <div className="vlm-dato">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

interface CuerpoProps {
  pedido: Pedido;
  controller: EstadoPedidoGeneralController;
}

/** A row: its label and the value shown; a row without a value is left out. */
type Fila = readonly [string, string | null];

/**
 * What both bodies draw: the kind with its picture, the data rows (and the cancellation's date of a
 * cancelled delivery), the timeline where it applies, and the products. Drawn again whenever the
 * page's controller announces a change (the store's data, a cancellation).
 */
const CuerpoEntrega = observer(function CuerpoEntrega({
  pedido,
  controller,
  icono,
  titulo,
  clase,
  filas,
  conPasos,
  domicilio,
}: CuerpoProps & {
  icono: string;
  titulo: string;
  clase: string;
  filas: () => Fila[];
  conPasos: boolean;
  domicilio: boolean;
}) {
  void controller.version;
  const cancelada = pedido.estado === 'CAN';
  return (
    <div className="vlm-entrega-cuerpo">
      <div className="vlm-entrega-tipo">
        <img src={icono} alt="" width={36} height={36} />
        <span className={clase}>{titulo}</span>
      </div>
      <dl>
        {filas().map(([label, value]) => value !== null && <Dato key={label} label={label} value={value} />)}
        {cancelada && <Dato label="Fecha cancelación pedido" value={Utils.fechaDeTexto(pedido.fechaActualizacion)} />}
      </dl>
      {conPasos && stepsDelPedido(pedido, domicilio)}
      <WidgetListProductosPedidosRealizados lineas={pedido.PedidoDetalle} controller={controller} />
    </div>
  );
});

/** A home delivery: its address, payment and substitution criterion, its timeline and products. */
export function SubDetallePedidoDomicilioWidget({ pedido, controller }: CuerpoProps) {
  return (
    <CuerpoEntrega
      pedido={pedido}
      controller={controller}
      icono={Assets.icon_car_domicilio_circle}
      titulo="Envío a domicilio"
      clase="vlm-entrega-tipo-domicilio"
      filas={() => [
        ['Vendido por', pedido.nombreSeller ?? ''],
        ['Ciudad', pedido.nombreCiudad ?? ''],
        ['Dirección', pedido.direccionEnvio ?? 'Sin direccion'],
        ['Información adicional', pedido.InformacionAdicionalEnvio ?? 'Sin información adicional'],
        ['Barrio', pedido.barrioEnvio ?? 'Sin barrio'],
        ['Método de pago', pedido.medioPago ?? ''],
        ['Criterio de sustitución', pedido.OpcionProductoNoEncontrado],
      ]}
      conPasos={pedido.estado !== 'CAN'}
      domicilio
    />
  );
}

/** A pick-up in a store: the store with its address and phone, the date and hour, timeline and products. */
export function SubDetallePedidoRecogerTiendaWidget({ pedido, controller }: CuerpoProps) {
  return (
    <CuerpoEntrega
      pedido={pedido}
      controller={controller}
      icono={Assets.icon_select_tienda_orange}
      titulo="Recoger en tienda"
      clase="vlm-entrega-tipo-tienda"
      filas={() => [
        ['Vendido por', pedido.nombreSeller ?? 'Sin seller'],
        ['Ciudad', pedido.nombreCiudad ?? 'Sin ciudad'],
        ['Tienda', pedido.nombreTienda ?? 'Sin tienda'],
        ['Dirección', pedido.direccionTienda ?? 'Sin direccion'],
        ['Teléfono de la tienda', pedido.telefonoTienda ?? 'Sin telefono'],
        ['Fecha de recogida ', pedido.fechaBusqueda === null ? 'Sin fecha' : Utils.fechaDeTexto(pedido.fechaBusqueda)],
        ['Hora', pedido.horaEstimadaBusqueda ?? 'Sin hora'],
        ['Método de pago', pedido.medioPago ?? ''],
      ]}
      conPasos={pedido.estado !== 'FIN' && pedido.estado !== 'CAN'}
      domicilio={false}
    />
  );
}
