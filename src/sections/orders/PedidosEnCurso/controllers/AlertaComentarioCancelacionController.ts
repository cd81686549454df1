import { makeAutoObservable, runInAction } from 'mobx';
import { ComentarioResult } from '../../../../model/Pedido';
import type { Disposable } from '../../../../navigation';
import { Services } from '../../../../utils/services/Services';
import { TextController } from '../../../../widgets/TextController';

/** The most characters the comment takes. */
export const MAX_COMENTARIO = 200;

/** One entry of the reasons list: the server's reason, shown and sent as received. */
export interface OpcionMotivo {
  value: string;
  text: string;
}

/** The state of one showing of the cancellation reason dialog. */
export class AlertaComentarioCancelacionController implements Disposable {
  readonly comentario = new TextController();
  /** What the dialog answers; only "ENVIAR" writes it. */
  readonly resultado = new ComentarioResult();
  motivoSeleccionado: string | null = null;
  motivos: OpcionMotivo[] = [];
  private cerrado = false;

  constructor() {
    makeAutoObservable<this, 'cerrado'>(this, { comentario: false, resultado: false, cerrado: false });
  }

  onInit(): void {
    void this.getMotivos();
  }

  onClose(): void {
    this.cerrado = true;
  }

  /** The reasons of the configuration list, in the server's order; none when it cannot be had. */
  async getMotivos(): Promise<void> {
    const dominios = await Services.getDominiosCancelacion();
    // An answer that comes after the dialog closed has no one to show it to.
    if (this.cerrado || dominios === null) return;
    runInAction(() => {
      for (const dominio of dominios) {
        const valor = dominio.valor ?? '';
        this.motivos.push({ value: valor, text: valor });
      }
    });
  }

  elegirMotivo(motivo: string): void {
    this.motivoSeleccionado = motivo;
  }

  /** Characters the comment may still take. */
  get restantes(): number {
    return MAX_COMENTARIO - Array.from(this.comentario.text).length;
  }

  /** "ENVIAR" works once a reason is chosen. */
  get puedeEnviar(): boolean {
    return this.motivoSeleccionado !== null;
  }

  /** The answer "ENVIAR" closes with: the chosen reason and the comment exactly as typed. */
  enviar(): ComentarioResult {
    this.resultado.message = this.comentario.text;
    this.resultado.motivo = this.motivoSeleccionado ?? '';
    return this.resultado;
  }
}
