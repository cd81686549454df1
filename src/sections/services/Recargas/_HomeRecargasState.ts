import { makeAutoObservable } from 'mobx';
import { appNavigator } from '../../../navigation';
import { Services } from '../../../utils/services/Services';
import { showAlertMessage } from '../../../widgets/AlertMessage';
import { conSesion } from '../../account';
import { CompraSoat, Historico, RecargaCelular, RecargaDtv, RecargaNfx } from '../../appScreens';

/** One tile of the services grid: the key of its destination, its icon and its label. */
export interface ServicioTile {
  servicio: string;
  image: string;
  des: string;
}

const tile = (servicio: string, image: string, des: string): ServicioTile => ({
  servicio,
  image: `assets/images/${image}.png`,
  des,
});

const CELULAR = tile('celular', 'ico_recargas_phone', 'Recargas y paquetes de celular');

// The optional services, in the order of the server's four switches and of the grid.
const OPCIONALES: readonly ServicioTile[] = [
  tile('nfx', 'ico_recargas_nfx', 'Paquetes Netflix'),
  tile('dtv', 'ico_recargas_dtv', 'Recargas Directv'),
  tile('soat', 'ico_soat', 'Compra SOAT'),
  tile('quiltel', 'ico_recargas_quiltel', 'Telefonía Velmaro'),
];

// The amber of warnings, dark enough to read on the white card.
const AMBAR = 'var(--vlm-amber)';
const NO_DISPONIBLES = 'Algunos de nuestros servicios no se encuentran disponibles actualmente.\nIntente más tarde.';

// What each key opens over the tab shell; the own phone service preselects the chain's operator.
const DESTINOS: Record<string, () => Promise<unknown>> = {
  celular: () => appNavigator.push(RecargaCelular, {}, { name: 'RecargaCelular' }),
  quiltel: () => appNavigator.push(RecargaCelular, { operadorPropio: true }, { name: 'RecargaCelular' }),
  dtv: () => appNavigator.push(RecargaDtv, {}, { name: 'RecargaDtv' }),
  nfx: () => appNavigator.push(RecargaNfx, {}, { name: 'RecargaNfx' }),
  soat: () => appNavigator.push(CompraSoat, {}, { name: 'CompraSoat' }),
  historico: () => appNavigator.push(Historico, {}, { name: 'Historico' }),
};

/** A switch is on exactly when its value, as text and lower-cased, is "true"; a missing one is off. */
function encendido(valor: string | null | undefined): boolean {
  return String(valor).toLowerCase() === 'true';
}

/**
 * The services tab's state: the tiles of the services that the server switches on. It is filled
 * once, when the tab is shown; signing in or out does not change it.
 */
export class _HomeRecargasState {
  servicios: ServicioTile[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    this.getServiciosDisponibles();
  }

  /** The mobile top-up at once; the switched-on services when the switches arrive. */
  getServiciosDisponibles(): void {
    this.servicios.push(CELULAR);
    void Services.getServiciosToShow().then((switches) => this.conSwitches(switches));
  }

  private conSwitches(switches: readonly (string | null)[] | null): void {
    if (switches === null) {
      void showAlertMessage(NO_DISPONIBLES, 'Atención', AMBAR);
      return;
    }
    this.servicios.push(...OPCIONALES.filter((_, i) => encendido(switches[i])));
  }

  /** Every destination needs a signed-in customer: a guest is asked to sign in first. */
  async validateLogin(servicio: string): Promise<void> {
    if (await conSesion()) this.goToView(servicio);
  }

  /** Opens the destination of a key over the tab shell; an unknown key opens nothing. */
  goToView(servicio: string): void {
    DESTINOS[servicio]?.();
  }
}
