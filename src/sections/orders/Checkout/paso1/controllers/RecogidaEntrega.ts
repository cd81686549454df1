import { makeAutoObservable } from 'mobx';
import type { EntregaCheckOut } from '../../../../../model/EntregaCheckOut';
import type { HorarioTienda } from '../../../../../model/Store';
import { StoresProvider } from '../../../../../Providers/StoresProvider';
import { readOrNull, recordOr } from '../../../../../utils/services/requestRules';
import { escribirHorarios, quitarHora } from '../escrituraEntrega';
import { fechaBusquedaTexto, fechaConsulta } from '../fechasRecogida';
import type { CualEntrega, EntregasDelPaso } from './entregasDelPaso';

/** The pick-up date and hour of a delivery of step 1, from the store's slots. */
export class RecogidaEntrega {
  constructor(private readonly paso: EntregasDelPaso) {
    makeAutoObservable<this, 'paso'>(this, { paso: false });
  }

  /**
   * The pick-up date, and the store's slots on it. A date other than the one chosen before drops
   * the hour chosen for that one; the same date keeps it while the store still offers it.
   */
  async seleccionarFechaEntrega(fecha: Date, cual: CualEntrega): Promise<void> {
    const entrega = this.paso.entrega(cual);
    if (!entrega) return;
    this.paso.cargando(true);
    const fechaBusqueda = fechaBusquedaTexto(fecha);
    const otraFecha = entrega.fechaBusqueda !== fechaBusqueda;
    entrega.fechaBusqueda = fechaBusqueda;
    entrega.fechaSeleccionada = fecha;
    if (otraFecha) quitarHora(entrega);
    const horarios = await this.getHorarios(fecha, entrega.codTienda);
    this.aplicarHorarios(entrega, horarios);
  }

  private aplicarHorarios(entrega: EntregaCheckOut, horarios: HorarioTienda[]): void {
    if (this.paso.entrega(entrega)) escribirHorarios(entrega, horarios);
    this.paso.cargando(false);
  }

  /** The store's slots on the date, in the server's order; none when they cannot be had. */
  async getHorarios(fecha: Date, codTienda: string | null): Promise<HorarioTienda[]> {
    if (codTienda === null) return [];
    const horarios = await readOrNull('❌☠️ ERROR :: horarios de la tienda', () =>
      StoresProvider.getHorarioTienda(codTienda, fechaConsulta(fecha)).then((o) => recordOr(o, [])),
    );
    return horarios ?? [];
  }

  /** The pick-up hour: the start of the chosen slot. */
  seleccionarHoraEntrega(horario: HorarioTienda, cual: CualEntrega): void {
    const entrega = this.paso.entrega(cual);
    if (!entrega) return;
    entrega.horaEstimadaBusqueda = horario.horaInicial;
    entrega.horarioSeleccionado = horario;
  }
}
