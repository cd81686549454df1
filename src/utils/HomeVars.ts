import { observable, observableRef, runInAction } from 'mobx';

/** The code shown to the cashier when no code is issued. */
const sinCodigo = '00000';

// Observable so that the wallet's code page and strip redraw as the code is issued, counts down and
// is dropped; writes go through actions, so any writer may simply assign.
const code = observable({ codigo: sinCodigo, progreso: 0, vigencia: null as Date | null }, { vigencia: observableRef });

/** The current pay-in-store code of the wallet. */
export class HomeVars {
  /** The code shown to the cashier; "00000" means no code. */
  static get codigo(): string {
    return code.codigo;
  }
  static set codigo(value: string) {
    runInAction(() => {
      code.codigo = value;
    });
  }

  /** The time the code has left, in milliseconds. */
  static get progreso(): number {
    return code.progreso;
  }
  static set progreso(value: number) {
    runInAction(() => {
      code.progreso = value;
    });
  }

  /** The moment the code ends (device clock); null when no code is issued. */
  static get vigencia(): Date | null {
    return code.vigencia;
  }
  static set vigencia(value: Date | null) {
    runInAction(() => {
      code.vigencia = value;
    });
  }
}
