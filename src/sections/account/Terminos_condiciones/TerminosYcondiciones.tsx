import { DominoProviderTYC } from '../../../Providers/DominoProviderTYC';
import { PaginaContrato } from '../../../widgets/account/PaginaContrato';

/** The terms and conditions, as the backend serves them now. */
export default function TerminosYcondiciones() {
  return (
    <PaginaContrato titulo="Términos y condiciones" tituloSize={25} traer={DominoProviderTYC.getTerminosYcondiciones} />
  );
}
