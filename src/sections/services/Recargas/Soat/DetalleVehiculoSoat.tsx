/*
 * Draws the step that presents the quoted price, the state of the vehicle's current policy and the
 * vehicle's details. The data comes from the controller's `poliza`, and the controller also
 * supplies the date arithmetic. The current policy has three outcomes: no card, an expired card
 * with a full bar, or a card with the elapsed share and the days left. This step asks for no
 * input, so CONTINUAR is available from the start and hands over to `continuar`.
 */
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useBackHandler, useController, useRoute } from '../../../../navigation/RouteContext';
import { BarraTitulo } from '../../../../widgets/BarraTitulo';
import { StandardButton } from '../../../../widgets/StandardButton';
import type { PasoSoatProps } from './argumentosSoat';
import { DetalleVehiculoSoatController } from './controllers/DetalleVehiculoSoatController';
import { Dato, PrecioPoliza, Tarjeta } from './TarjetaSoat';
import { colors } from '../../../../resources/colors';

/**
 * `valor` is a fraction from 0 to 1 and is not clamped here, so the caller must keep it in range.
 * With 0.126 the bar is 12.6% wide, while the value announced to screen readers is rounded to 13.
 */
function Barra({ valor }: { valor: number }) {
  return (
    <div
      className="vlm-vehiculo-barra"
      role="progressbar"
      aria-label="Vigencia transcurrida"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(valor * 100)}
    >
      <span style={{ width: `${valor * 100}%` }} />
    </div>
  );
}

/** The vehicle's current policy, when the insurer sent one; worked out against the clock at each drawing. */
function PolizaActual({ controller }: { controller: DetalleVehiculoSoatController }) {
  const inicio = controller.poliza.fechaInicioPolizaActual;
  const fin = controller.poliza.fechaFinalPolizaActual;
  // Both dates are required, since the elapsed share can't be worked out from one end alone; if
  // either is missing the card is left out.
  if (!inicio || !fin) return null;
  // Read once and passed to each calculation, so that the expiry test, the bar and the day count
  // refer to the same instant. Separate readings could fall on either side of the expiry.
  const ahora = new Date();
  // `Math.abs` drops the sign of the day count, because the sentence already says that the expiry
  // lies in the past. The bar is fixed at 1, as the whole term has elapsed.
  if (controller.isPolizaVencida(fin, ahora))
    return (
      <Tarjeta label="Póliza actual">
        <p className="vlm-vehiculo-rojo">
          {'Su póliza expiró hace '}
          {Math.abs(controller.diasExpirados(fin, ahora))}
          {' días'}
        </p>
        <Barra valor={1} />
      </Tarjeta>
    );
  // Mind the argument order: the remaining days are counted from `ahora` to `fin`, whereas the two
  // expiry calls above take `fin` first.
  return (
    <Tarjeta label="Información póliza actual">
      <h2 className="vlm-vehiculo-encabezado">Información póliza actual</h2>
      <Barra valor={controller.percentDifferenceBetweenDates(inicio, fin, ahora)} />
      <p className="vlm-vehiculo-rojo">
        {'Su póliza vence en '}
        {controller.differenceBetweenDates(ahora, fin)}
        {' días'}
      </p>
      <div className="vlm-vehiculo-columnas">
        <Dato etiqueta="Vigencia desde" valor={format(inicio, controller.formatoFecha)} />
        <Dato etiqueta="Vigencia hasta" valor={format(fin, controller.formatoFecha)} />
      </div>
    </Tarjeta>
  );
}

/** The second step of the SOAT purchase: the quote's price, the current policy and the vehicle. */
const DetalleVehiculoSoat = observer(function DetalleVehiculoSoat({ argumentos }: PasoSoatProps) {
  const route = useRoute();
  const controller = useController(DetalleVehiculoSoatController, () => new DetalleVehiculoSoatController(argumentos));
  // The system's back action goes through the controller, while the arrow in the title bar closes
  // the route directly.
  useBackHandler(controller.onBackPressed);
  const p = controller.poliza;
  // The same `poliza` object feeds the price card and the vehicle's details, so they describe one
  // quote. The promise returned by `continuar.ejecutar()` is not awaited here.
  return (
    <section className="vlm-vehiculo" aria-label="Detalle del vehículo">
      <BarraTitulo titulo="Compra SOAT" onBack={() => route.close()} />
      <div className="vlm-vehiculo-contenido">
        <Tarjeta label="Su vehículo">
          <p className="vlm-vehiculo-placa">
            {'Su vehículo'}
            {' - '}
            <span>{p.noPlaca ?? ''}</span>
          </p>
        </Tarjeta>
        <PrecioPoliza poliza={p} descuento={controller.descuento} />
        <PolizaActual controller={controller} />
        <Tarjeta label="Datos del vehículo">
          <h2 className="vlm-vehiculo-encabezado">
            {'Su vehículo - '}
            {p.noPlaca ?? ''}
          </h2>
          <div className="vlm-vehiculo-columnas">
            <div>
              <Dato etiqueta="Clase" valor={p.claseVehiculo} />
              <Dato etiqueta="Modelo" valor={p.modeloVehiculo} />
            </div>
            <div>
              <Dato etiqueta="Marca" valor={p.marcaVehiculo} />
              <Dato etiqueta="Linea" valor={p.lineaVehiculo} />
            </div>
          </div>
        </Tarjeta>
        <div className="vlm-vehiculo-continuar">
          <StandardButton
            text="CONTINUAR"
            width="70%"
            color={colors.yellow}
            action={() => void controller.continuar.ejecutar()}
          />
        </div>
      </div>
    </section>
  );
});

export default DetalleVehiculoSoat;
