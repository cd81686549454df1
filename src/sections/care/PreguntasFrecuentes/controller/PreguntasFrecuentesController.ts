import { makeAutoObservable } from 'mobx';
import type { Dominio } from '../../../../model/Dominio';
import type { PreguntaRespuesta } from '../../../../model/pqrs';
import { Services } from '../../../../utils/services/Services';

/** The FAQ's categories and the questions of the one category open. */
export class PreguntasFrecuentesController {
  categorias: Dominio[] = [];
  preguntas: PreguntaRespuesta[] = [];
  /** The position of the open category in `categorias`. */
  categoriaSeleccionada: number | null = null;
  /** The latest questions request: an answer to an earlier one is dropped. */
  private pedido = 0;

  constructor() {
    makeAutoObservable<this, 'pedido'>(this, { pedido: false });
  }

  onInit(): void {
    void this.addCategorias();
  }

  async addCategorias(): Promise<void> {
    const categorias = await Services.getDominioTitulosPreguntasFrecuentes();
    if (categorias !== null) this.setCategorias(categorias);
  }

  /** Opens the category at `posicion` (its questions asked anew, by `codigo`), or closes it with none. */
  setCategoriaSeleccionada(posicion: number | null, codigo: string): void {
    this.categoriaSeleccionada = posicion;
    this.pedido++;
    if (posicion !== null) {
      this.preguntas = [];
      void this.addPreguntas(codigo);
    }
  }

  async addPreguntas(codigo: string): Promise<void> {
    const pedido = this.pedido;
    const preguntas = await Services.traerPreguntasYRespuestasPorCodigo(codigo);
    if (preguntas !== null && pedido === this.pedido) this.setPreguntas(preguntas);
  }

  private setCategorias(categorias: Dominio[]): void {
    this.categorias = categorias;
  }

  private setPreguntas(preguntas: PreguntaRespuesta[]): void {
    this.preguntas = preguntas;
  }
}
