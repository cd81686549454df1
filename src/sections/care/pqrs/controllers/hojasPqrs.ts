// The choice sheets of the PQRS form; each gives the entry chosen, or none when it is closed.
import { Constants } from '../../../../utils/Constants';
import { mostrarHojaSeleccion } from '../widgets/HojaSeleccion';

export const hojaTipoIdentificacion = () =>
  mostrarHojaSeleccion('Tipo de identificación', Constants.tiposDeDocumentos, (t) => t.descripcion ?? '');

export const hojaTipoComentario = (tipos: readonly string[]) =>
  mostrarHojaSeleccion('Tipo de comentario', [...tipos], String);

export const hojaTema = (temas: readonly string[]) =>
  mostrarHojaSeleccion('¿Sobre qué quiere hablar?', [...temas], String);
