/*
 * Draws the wallet tab: a fixed welcome header and a body that follows the controller's sign-in
 * and loading state. The body is empty until the controller has let a customer in, shows the
 * loading widget while the account is fetched, and then the balance, the masked number and the
 * five tiles. The refresh button calls getInfoClient, which goes through the loading state again;
 * each tile calls the controller method that pushes its screen.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../navigation/RouteContext';
import { Assets } from '../../../../resources/Assets';
import { Constants } from '../../../../utils/Constants';
import { Utils } from '../../../../utils/Utils';
import { LoadingWidget } from '../../../../widgets/LoadingWidget';
import { MonederoItemWidget } from '../../../../widgets/Monedero/MonederoItemWidget';
import { MonederoHomeController } from './MonederoHomeController';
import './MonederoHomePage.css';

/**
 * An observer of its own, so changes in the controller's state redraw the body and not the header.
 */
const Cuerpo = observer(function Cuerpo({ c }: { c: MonederoHomeController }) {
  if (!c.usuarioLogueado) return null;
  // The refresh button goes away with the rest of the body, so it cannot be pressed again during a
  // fetch.
  if (c.cargando) return <LoadingWidget />;
  // May still be null here, since getInfoClient ends the loading whatever the fetch gave; the
  // balance is then left blank instead of shown as zero.
  const saldo = Constants.userApp.saldo;
  // Shared by pointer up, leave, cancel and blur: a hold can end without a pointer up on the
  // button, and the number would otherwise stay uncovered.
  const ocultar = () => c.setVisualizarMonedero(false);
  return (
    <div className="vlm-monedero-cuerpo">
      <section
        className="vlm-monedero-encabezado"
        style={{ backgroundImage: `url("${Assets.encabezado_monedero}")` }}
        aria-label="Saldo actual"
      >
        <div className="vlm-monedero-saldo-titulo">
          <span>Saldo actual</span>
          <button
            type="button"
            className="vlm-hit"
            aria-label="Actualizar saldo"
            onClick={() => void c.getInfoClient()}
          >
            <img src={Assets.refresh_red} alt="" width={24} height={24} />
          </button>
        </div>
        <p className="vlm-monedero-saldo">{saldo === null ? '' : Utils.convertidorDeMonto(saldo)}</p>
        <div className="vlm-monedero-numero">
          <span>Monedero N° {c.numMonedero}</span>
          <button
            type="button"
            className="vlm-hit"
            aria-label="Mantenga presionado para ver el número"
            onPointerDown={() => c.setVisualizarMonedero(true)}
            onPointerUp={ocultar}
            onPointerLeave={ocultar}
            onPointerCancel={ocultar}
            onBlur={ocultar}
            onContextMenu={(e) => e.preventDefault()}
          >
            <img src={Assets.ico_contrasena} alt="" width={24} height={18} />
          </button>
        </div>
      </section>
      <div className="vlm-monedero-grid">
        <MonederoItemWidget
          icono="path_mon_recarga"
          label={'Recarga\nmonedero'}
          action={() => c.goToRecargarMonedero()}
        />
        <MonederoItemWidget
          icono="path_mon_transferir"
          label={'Transferir a\notro monedero'}
          action={() => c.goToTransferencias()}
        />
        <MonederoItemWidget icono="path_mon_codigo" label={'Generar\ncódigo'} action={() => c.goToGenerarCodigo()} />
        <MonederoItemWidget icono="path_mon_girar" label={'Regalar\nbono'} action={() => c.goToRegalarMercado()} />
        <MonederoItemWidget
          icono="path_mon_movimientos"
          label={'Movimientos\nmonedero '}
          action={() => c.goToMovimientos()}
        />
      </div>
    </div>
  );
});

/** The wallet tab: the balance and number of a signed-in customer, and the wallet's five functions. */
const MonederoHomePage = observer(function MonederoHomePage() {
  const c = useController(MonederoHomeController, () => new MonederoHomeController());
  return (
    <div className="vlm-monedero">
      <header className="vlm-barra vlm-barra-sola">
        <h1>Bienvenido a su monedero</h1>
      </header>
      <Cuerpo c={c} />
    </div>
  );
});

export default MonederoHomePage;
