import { makeAutoObservable, runInAction } from 'mobx';
import type { TokenResponse } from '../../../../model/monedero';
import { log } from '../../../../platform/log';
import { Constants } from '../../../../utils/Constants';
import { HomeVars } from '../../../../utils/HomeVars';
import { Services } from '../../../../utils/services/Services';
import { showAlertMessage } from '../../../../widgets/AlertMessage';
import { colors } from '../../../../resources/colors';

const AMBER = colors.yellow;
const SIN_CODIGO = '00000';

/** Minutes and seconds, each with at least two digits; minutes are not wrapped at 60 (600 s → "10:00"). */
export function _printDuration(ms: number): string {
  const total = Math.floor(ms / 1000);
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${dos(Math.floor(total / 60))}:${dos(total % 60)}`;
}

/** Drops the pay-in-store code. */
function soltarCodigo(): void {
  HomeVars.codigo = SIN_CODIGO;
  HomeVars.progreso = 0;
  HomeVars.vigencia = null;
}

/**
 * The pay-in-store code page's controller. The code lives in `HomeVars` beyond the page; its
 * countdown runs only while the page is open and is computed from the wall clock, never by
 * counting ticks. The code is never written out.
 */
export class GenerarCodigoMonederoController {
  cargando = false;
  readonly numMonedero: string | null;
  tiempoRestante = '';
  codigo = '';
  codigoActivo = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    this.numMonedero = Constants.userApp.numMonedero;
    makeAutoObservable<this, 'timer'>(this, { timer: false });
  }

  onInit(): void {
    this.vigenciaToken();
  }

  onClose(): void {
    this.parar();
  }

  private parar(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Shows the code of `HomeVars` and counts it down; an expired one is dropped at once. */
  vigenciaToken(): void {
    const vigencia = HomeVars.vigencia;
    if (vigencia !== null && vigencia.getTime() - Date.now() < 1000) soltarCodigo();
    this.codigo = HomeVars.vigencia === null ? '' : HomeVars.codigo;
    if (HomeVars.vigencia === null) {
      this.codigoActivo = false;
      return;
    }
    this.codigoActivo = true;
    this.parar();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const vigencia = HomeVars.vigencia;
    const restante = vigencia === null ? 0 : vigencia.getTime() - Date.now();
    HomeVars.progreso = Math.max(0, restante);
    if (Math.floor(restante / 1000) > 0) {
      this.tiempoRestante = _printDuration(restante);
      return;
    }
    soltarCodigo();
    this.codigoActivo = false;
    this.codigo = '';
    this.tiempoRestante = '';
    this.parar();
  }

  async getToken(): Promise<void> {
    if (this.cargando || this.codigoActivo) return;
    this.cargando = true;
    let token: TokenResponse | null;
    try {
      token = await Services.generateToken(null, this.numMonedero ?? 'null');
    } catch (error) {
      log.error(String(error));
      token = null;
    }
    runInAction(() => (this.cargando = false));
    if (token === null) return;
    if (token.saldo === 0) {
      await showAlertMessage('No posee saldo para generar un código', 'Saldo insuficiente', AMBER);
    } else {
      const segundos = token.tiempoExpiracion ?? 0;
      HomeVars.vigencia = new Date(Date.now() + segundos * 1000);
      HomeVars.progreso = segundos * 1000;
      HomeVars.codigo = token.token ?? SIN_CODIGO;
    }
    runInAction(() => this.vigenciaToken());
  }
}
