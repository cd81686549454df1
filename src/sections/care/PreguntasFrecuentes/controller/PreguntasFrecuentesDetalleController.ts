import { makeAutoObservable } from 'mobx';

/** The arguments of the answer page. */
export interface ArgumentosDetalle {
  /** The question. */
  title: string;
  /** The answer. */
  text: string;
}

/** One question and its answer, as the list page handed them over. */
export class PreguntasFrecuentesDetalleController {
  title = '';
  text = '';

  constructor(private readonly argumentos: ArgumentosDetalle) {
    makeAutoObservable<this, 'argumentos'>(this, { argumentos: false });
  }

  onInit(): void {
    this.title = this.argumentos.title;
    this.text = this.argumentos.text;
  }
}
