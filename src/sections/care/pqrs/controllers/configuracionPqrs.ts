// The settings that shape the PQRS form, asked one after another: the comment kinds, the topics,
// the largest attachment, the most attachments, the allowed extensions.
import { PQRSProvider } from '../../../../Providers/PQRSProvider';
import { recordOf } from '../../../../utils/services/outcome';

export interface AjustesPqrs {
  tiposComentario: string[];
  temas: string[];
  /** Bytes. */
  pesoMaximoArchivo: number;
  cantidadMaximaArchivos: number;
  formatosPermitidos: string[];
}

/** One step per setting; each hands what it read to `ajustar`, and fails as its request does (any outcome not made). */
export function pasosDeConfiguracion(ajustar: (ajuste: Partial<AjustesPqrs>) => void): (() => Promise<void>)[] {
  return [
    async () => ajustar({ tiposComentario: recordOf(await PQRSProvider.getComentarisPQRS()) }),
    async () => ajustar({ temas: recordOf(await PQRSProvider.getTemasPQRS()) }),
    async () => ajustar({ pesoMaximoArchivo: recordOf(await PQRSProvider.pesoMaximoDeArchivos()) }),
    async () => ajustar({ cantidadMaximaArchivos: recordOf(await PQRSProvider.cantidadMaximaDeArchivos()) }),
    async () => ajustar({ formatosPermitidos: recordOf(await PQRSProvider.getFormatosValidosPQRS()) }),
  ];
}
