/*
 * Draws the page where a customer asks for a code to pay in a store and watches it run out. The
 * button calls getToken on the controller; while the request runs, the loading widget takes the
 * place of the whole body. Once the controller marks a code active, the code and its countdown
 * appear and the button loses its action, in line with getToken, which returns at once while a
 * code is active.
 */
import { observer } from 'mobx-react-lite';
import { useController, useOptionalRoute } from '../../../../navigation/RouteContext';
import { BarraTitulo } from '../../../../widgets/BarraTitulo';
import { ButtonCustom } from '../../../../widgets/ButtonCustom';
import { LoadingWidget } from '../../../../widgets/LoadingWidget';
import { GenerarCodigoMonederoController } from './GenerarCodigoMonederoController';
import './GenerarCodigoMonederoPage.css';
import { colors } from '../../../../resources/colors';

/** The pay-in-store code: a short-lived code the cashier takes with the wallet number. */
const GenerarCodigoMonederoPage = observer(function GenerarCodigoMonederoPage() {
  // The route may be absent; the back button then does nothing.
  const route = useOptionalRoute();
  // The controller copies the wallet number in its constructor, so the page shows the number known
  // when the controller was made.
  const c = useController(GenerarCodigoMonederoController, () => new GenerarCodigoMonederoController());
  return (
    <div className="vlm-codigo">
      <BarraTitulo titulo="Generar código" onBack={() => route?.close()} />
      {c.cargando ? (
        <LoadingWidget />
      ) : (
        <div className="vlm-codigo-cuerpo">
          <h2>Genere un código al instante, para pagar en cualquier tienda Velmaro</h2>
          <p>Monedero N° {c.numMonedero ?? ''}</p>
          <ButtonCustom
            text="GENERAR CÓDIGO"
            color={colors.lightBlue}
            textColor={colors.white}
            height={60}
            width={320}
            action={c.codigoActivo ? null : () => void c.getToken()}
          />
          {c.codigoActivo && (
            <section className="vlm-codigo-activo" aria-label="Código para pagar en tienda">
              <p className="vlm-codigo-instruccion">
                {
                  'Para pagar con código, indique en caja que este será su medio de pago junto con el número su monedero y el siguiente código: '
                }
              </p>
              <p className="vlm-codigo-caja">{c.codigo}</p>
              <p role="timer">{`El código tendrá vigencia durante los siguientes ${c.tiempoRestante} minutos`}</p>
            </section>
          )}
        </div>
      )}
    </div>
  );
});

export default GenerarCodigoMonederoPage;
