// The PQRS form's fields as a whole: the flags its edits and choices raise, the request its texts
// and choices make, and the text holders cleared after a success.
import type { Departamento } from '../../../../model/Departamento';
import type { Municipio } from '../../../../model/Municipio';
import { FormatoPqrs } from '../../../../model/pqrs';
import type { Store } from '../../../../model/Store';
import type { TipoDocumento } from '../../../../model/tipoDocumento';
import type { TextController } from '../../../../widgets/TextController';

/** The flags that every required field raises; ENVIAR needs them all. */
export const BANDERAS_REQUERIDAS = [
  'nombreEditado',
  'apellidoEditado',
  'numeroDocumentoEditado',
  'celularEditado',
  'departamentoEditado',
  'municipioEditado',
  'tipoComentarioElegido',
  'temaElegido',
  'comentarioEscrito',
  'correoEditado',
] as const;

/** Every flag that a success clears (the department picker's own stays). */
export const BANDERAS = [
  ...BANDERAS_REQUERIDAS,
  'tipoIdentificacionEditado',
  'enviando',
  'envioHabilitado',
  'documentoAlfanumerico',
] as const;

export type BanderaPqrs = (typeof BANDERAS)[number];

/** The choices and the thirteen text holders of the form, in its order. */
export interface CamposPqrs {
  tipoIdentificacionElegido: TipoDocumento | null;
  departamentoElegido: Departamento | null;
  municipioElegido: Municipio | null;
  tiendaElegida: Store | null;
  readonly nombres: TextController;
  readonly apellidos: TextController;
  readonly tipoIdentificacion: TextController;
  readonly numeroDocumento: TextController;
  readonly correo: TextController;
  readonly celular: TextController;
  readonly departamento: TextController;
  readonly ciudad: TextController;
  readonly tienda: TextController;
  readonly noPedido: TextController;
  readonly tipoComentario: TextController;
  readonly sobreQHablar: TextController;
  readonly comentario: TextController;
}

/** The request, every text as typed. */
export function peticionDe(c: CamposPqrs): FormatoPqrs {
  return new FormatoPqrs({
    tipoIdentificacion: c.tipoIdentificacionElegido?.valor ?? null,
    identificacion: c.numeroDocumento.text,
    nombres: c.nombres.text,
    apellidos: c.apellidos.text,
    numeroCelular: c.celular.text,
    email: c.correo.text,
    codCiudad: c.municipioElegido?.codigo ?? null,
    nombreCiudad: c.ciudad.text,
    codDepartamento: c.departamentoElegido?.idDepartamento ?? null,
    nombreDepartamento: c.departamento.text,
    codTienda: c.tiendaElegida?.codTienda ?? null,
    pedidoId: c.noPedido.text,
    tipoComentario: c.tipoComentario.text,
    moduloComentario: c.sobreQHablar.text,
    comentario: c.comentario.text,
  });
}

/** The choices and texts emptied. */
export function vaciarCampos(c: CamposPqrs): void {
  c.tipoIdentificacionElegido = null;
  c.departamentoElegido = null;
  c.municipioElegido = null;
  c.tiendaElegida = null;
  const textos = [
    c.nombres,
    c.apellidos,
    c.tipoIdentificacion,
    c.numeroDocumento,
    c.correo,
    c.celular,
    c.departamento,
    c.ciudad,
    c.tienda,
    c.noPedido,
    c.tipoComentario,
    c.sobreQHablar,
    c.comentario,
  ];
  for (const texto of textos) texto.clear();
}
