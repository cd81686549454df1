import { DominoProvider } from '../../../Providers/DominoProvider';
import { PaginaContrato } from '../../../widgets/account/PaginaContrato';

/** The personal-data policy, as the backend serves it now. */
export default function PoliticaPrivacidad() {
  return (
    <PaginaContrato
      titulo="Política de tratamiento de datos"
      tituloSize={18}
      traer={DominoProvider.getPoliticaPrivacidad}
    />
  );
}
