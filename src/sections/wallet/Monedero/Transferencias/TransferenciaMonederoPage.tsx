/*
 * Renders the transfer screen from its controller: a loading frame, then the form or a notice that
 * transfers are off. Typing and choosing go to the controller's setters, and the observers redraw
 * when its flags change. The button's action is null while the form is not valid or a transfer is
 * running, so it can only start one at a time. The page keeps no form state of its own.
 */
import { observer } from 'mobx-react-lite';
import { useController, useOptionalRoute } from '../../../../navigation/RouteContext';
import { Assets } from '../../../../resources/Assets';
import { CustomTextField } from '../../../../widgets/CustomTextField';
import { CampoMonto } from '../../../../widgets/Monedero/CampoMonto';
import { CampoTipoDocumento } from '../../../../widgets/Monedero/CampoTipoDocumento';
import { StandardButton } from '../../../../widgets/StandardButton';
import { PaginaMonedero, quitarFocoFuera, TextoLimites } from '../piezasMonedero';
import { TransferenciaController } from './TransferenciaController';
import '../monedero.css';
import { colors } from '../../../../resources/colors';

const quitarFoco = quitarFocoFuera('input, button');

/**
 * Reads no observable state, so it needs no observer. It appears both when the switch is off and
 * when the configuration could not be loaded, since the controller leaves the same flag false in
 * both cases.
 */
function getWidgetTransferenicasInhabilitadas() {
  return (
    <section className="vlm-monedero-aviso" aria-label="Transferencias inhabilitadas">
      <img src={Assets.icon_alert} alt="" width={80} height={80} />
      <h2>RECARGAS INHABILITADAS</h2>
      <p>Las recargas entre monederos se han inhabilitado por el momento, inténtelo más tarde.</p>
      <p className="vlm-monedero-aviso-gris">
        Si tiene dudas por favor comunicarse a nuestras líneas de atención, muchas gracias.
      </p>
    </section>
  );
}

const Formulario = observer(function Formulario({ c }: { c: TransferenciaController }) {
  // Also part of the two number fields' keys: going from CE to PAS turns "numero-number" into
  // "numero-text", and React mounts new inputs with the other keyboard. The typed text is not
  // lost, because it lives in the controller's text controllers. Going from CE to CC keeps the key
  // and the input.
  const teclado = c.documentoAlfanumerico ? 'text' : 'number';
  return (
    <div className="vlm-monedero-form" onClick={quitarFoco}>
      <div className="vlm-monedero-banda">
        <img src={Assets.arrow_up_circle} alt="" width={40} height={40} />
        <p>{'Transfiera dinero de monedero a  monedero Velmaro'}</p>
      </div>
      <h2>Datos del destinatario </h2>
      <div className="vlm-monedero-recuadro">
        <CampoTipoDocumento
          label="Tipo de identificación"
          tituloHoja="Tipo de identificación"
          descripcion={c.tipoCampo.text}
          onElegido={(tipo) => c.setTipoIdentificacion(tipo)}
        />
        <CustomTextField
          key={`numero-${teclado}`}
          controller={c.numeroCampo}
          titulo="Número de documento "
          keyboardType={teclado}
          validator={(t) => c.validarNumero(t)}
          onChanged={(t) => c.setNumeroDocumento(t)}
        />
        <CustomTextField
          key={`conf-${teclado}`}
          controller={c.confCampo}
          titulo="Confirmación documento"
          keyboardType={teclado}
          validator={(t) => c.validarConfirmDocumento(t) ?? undefined}
          onChanged={(t) => c.setConfNumDocumento(t)}
        />
      </div>
      <h2>Valor a transferir</h2>
      <CampoMonto
        controller={c.montoCampo}
        label="Valor a transferir"
        maxDigits={8}
        onChanged={(valor) => c.setValorTransferencia(valor)}
      />
      <TextoLimites verbo="Transfiera" minimo={c.valorMinimo} maximo={c.valorMaximo} className="vlm-monedero-limites" />
      <div className="vlm-monedero-boton">
        <StandardButton
          text="TRANSFERIR"
          width={190}
          color={colors.yellow}
          action={c.formularioValido && !c.transferir.enCurso ? () => void c.transferir.ejecutar() : null}
        />
      </div>
    </div>
  );
});

/** The transfer from the customer's wallet to another person's. */
const TransferenciaMonederoPage = observer(function TransferenciaMonederoPage() {
  // May be null when the page is rendered outside a route; the back button then does nothing, as
  // the controller closes the route only if there is one.
  const route = useOptionalRoute();
  const c = useController(TransferenciaController, () => new TransferenciaController(route));
  // The loading check comes before the switch, which is false until the configuration arrives and
  // would otherwise show the notice on every opening.
  return (
    <PaginaMonedero titulo="Transferir a otro monedero " onBack={() => c.back()} cargando={c.cargando}>
      {!c.cargando && (c.transferenciasActivas ? <Formulario c={c} /> : getWidgetTransferenicasInhabilitadas())}
    </PaginaMonedero>
  );
});

export default TransferenciaMonederoPage;
