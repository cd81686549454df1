// Customer care: the PQRS request with its attached files, and the FAQ entries.
import { asText, type JsonMap } from './json';

/** Standard base64 (RFC 4648) without line breaks. Chunked so that a large file does not overflow the stack. */
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** The last component of a file's path: its name, extension included. */
export function nombreBase(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** One attached file, carried inside the request as base64 text. */
export class ListAdjunto {
  /** The file's name: the last component of its path, extension included. */
  nombreAdjunto: string | null = null;
  /** The file's whole content in base64. */
  baseAdjunto: string | null = null;

  constructor(init: Partial<Omit<ListAdjunto, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /** The attachment of a file read whole from the device. */
  static fromFile(path: string, content: Uint8Array): ListAdjunto {
    return new ListAdjunto({ nombreAdjunto: nombreBase(path), baseAdjunto: base64Of(content) });
  }

  toJson(): JsonMap {
    return { NombreAdjunto: this.nombreAdjunto, BaseAdjunto: this.baseAdjunto };
  }
}

/** One petition, complaint, claim or suggestion as the PQRS form sends it. Texts go as typed. */
export class FormatoPqrs {
  /** The code (`valor`) of the chosen document type. */
  tipoIdentificacion: string | null = null;
  identificacion: string | null = null;
  nombres: string | null = null;
  apellidos: string | null = null;
  numeroCelular: string | null = null;
  email: string | null = null;
  /** The chosen municipality's `codigo`. */
  codCiudad: string | null = null;
  nombreCiudad: string | null = null;
  /** The chosen department's `idDepartamento`. */
  codDepartamento: string | null = null;
  nombreDepartamento: string | null = null;
  /** The chosen store's `codTienda`; null when none was chosen (the store is optional). */
  codTienda: string | null = null;
  /** The order number; the form leaves it as the empty text when nothing was typed. */
  pedidoId: string | null = null;
  tipoComentario: string | null = null;
  moduloComentario: string | null = null;
  comentario: string | null = null;
  /** In the order the customer added them; empty, never null, when nothing is attached. */
  listAdjunto: ListAdjunto[] = [];

  constructor(init: Partial<Omit<FormatoPqrs, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /** The body of "public/pqrs/GuardarPqrs". */
  toJson(): JsonMap {
    return {
      tipoIdentificacion: this.tipoIdentificacion,
      identificacion: this.identificacion,
      nombres: this.nombres,
      apellidos: this.apellidos,
      numeroCelular: this.numeroCelular,
      email: this.email,
      codCiudad: this.codCiudad,
      nombreCiudad: this.nombreCiudad,
      codDepartamento: this.codDepartamento,
      nombreDepartamento: this.nombreDepartamento,
      codTienda: this.codTienda ?? '',
      pedidoId: this.pedidoId,
      tipoComentario: this.tipoComentario,
      moduloComentario: this.moduloComentario,
      comentario: this.comentario,
      // The backend takes the attachments as an array in every case, an empty one when there are none.
      ListAdjunto: (this.listAdjunto ?? []).map((a) => a.toJson()),
    };
  }
}

/** One FAQ question with its answer. */
export class PreguntaRespuesta {
  pregunta: string | null = null;
  respuesta: string | null = null;

  constructor(init: Partial<Omit<PreguntaRespuesta, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): PreguntaRespuesta {
    const r = new PreguntaRespuesta();
    r.pregunta = asText(map, 'pregunta');
    r.respuesta = asText(map, 'respuesta');
    return r;
  }

  toJson(): JsonMap {
    return { pregunta: this.pregunta, respuesta: this.respuesta };
  }
}
