import { appNavigator, type RouteResult } from '../../navigation';
import { useBackHandler, useOptionalRoute } from '../../navigation/RouteContext';
import { NetworkImage } from '../NetworkImage';
import { ConfirmacionCompra, montoConBlanco } from './ConfirmacionCompra';
import { colors } from '../../resources/colors';

export interface AlertaConfirmacionNfxDtvProps {
  /** "nfx" for Netflix; any other text for Directv. */
  tipo: string;
  monto: number;
  /** The mobile number (Netflix) or the contract number (Directv), shown as given. */
  numero: string;
  /** The operator's logo. */
  logo: string;
}

const CRUZ = colors.slate;

// The system back leaves the dialog open.
function _onBackPressed(): boolean {
  return false;
}

/** A Directv recharge or a Netflix package, to be confirmed before it is bought. */
export function AlertaConfirmacionNfxDtv({ tipo, monto, numero, logo }: AlertaConfirmacionNfxDtvProps) {
  const route = useOptionalRoute();
  useBackHandler(_onBackPressed);
  const netflix = tipo === 'nfx';
  return (
    <ConfirmacionCompra
      // A logo is shown whole: cropped to the box, a wide one loses its ends.
      logo={<NetworkImage src={logo} width={130} height={40} />}
      titulo={netflix ? 'Su recarga Netflix' : 'Su recarga Directv'}
      subtitulo="Verifique los datos de la recarga."
      datos={[
        { etiqueta: netflix ? 'Número de celular: ' : ' Número de contrato:', valor: numero },
        { etiqueta: 'Valor:', valor: montoConBlanco(monto) },
      ]}
      unaLinea
      colorCruz={CRUZ}
      registrar
      responder={(respuesta) => route?.close(respuesta)}
      // A tap beside the card closes it with no answer, though the system back does not.
      onFuera={() => route?.close()}
    />
  );
}

/**
 * Opens the dialog: true after "CONFIRMAR", false after "CANCELAR" or the close mark, no answer
 * after a tap beside it. The system back leaves it open.
 */
export function showAlertaConfirmacionNfxDtv(props: AlertaConfirmacionNfxDtvProps): RouteResult<boolean> {
  return appNavigator.showDialog<AlertaConfirmacionNfxDtvProps, boolean>(AlertaConfirmacionNfxDtv, props, {
    name: 'AlertaConfirmacionNfxDtv',
    barrierDismissible: false,
  });
}
