import { makeAutoObservable } from 'mobx';
import type { Departamento } from '../../model/Departamento';
import { PaisRegistro } from '../../model/PaisRegistro';
import { UserProviders } from '../../Providers/UserProviders';
import { recordOr, report } from '../../utils/services/requestRules';
import { showAlertaDepartamentos } from './AlertaDepartamentos';
import { showAlertaPaises } from './AlertaPaises';
import { TextController } from '../TextController';

/** The countries of the account forms; null when none came (a failure is logged). */
export async function pedirPaises(): Promise<PaisRegistro[] | null> {
  try {
    return recordOr(await UserProviders.getPaisesRegistro(), null);
  } catch (error) {
    report(null, error);
    return null;
  }
}

/**
 * The departments of a country for the account forms; null when none came. Their client shows
 * nothing, and neither does a failed load here: the picker does not open and the list stays.
 */
export async function pedirDepartamentos(idPais: string): Promise<Departamento[] | null> {
  try {
    return recordOr(await UserProviders.getDepartamentosRegistro(idPais), null);
  } catch (error) {
    report(null, error);
    return null;
  }
}

const conValor = (v: string | null) => v !== null && v !== 'null';

export interface OpcionesEleccion {
  /** The form's wait overlay, shown while a list loads for a picker. */
  esperando: (cargando: boolean) => void;
  /** A country or department was chosen: the form checks itself again. */
  alCambiar: () => void;
}

/**
 * The country and department of an account form: the two lists, the pickers over them and what
 * the customer chose. A new country forgets the department, which belongs to the old one.
 */
export class EleccionPaisDepartamento {
  readonly paisTexto = new TextController();
  readonly departamentoTexto = new TextController();
  paises: PaisRegistro[] = [];
  departamentos: Departamento[] = [];
  pais: PaisRegistro | null = null;
  departamento: Departamento | null = null;
  /** Chosen by the customer in the picker (not taken from a stored record). */
  paisElegido = false;
  departamentoElegido = false;

  constructor(private readonly opciones: OpcionesEleccion) {
    makeAutoObservable<this, 'opciones'>(this, { opciones: false }, { autoBind: true });
  }

  /** The countries; `conEspera` shows the form's wait overlay meanwhile. */
  async cargarPaises(conEspera: boolean): Promise<void> {
    if (conEspera) this.opciones.esperando(true);
    const paises = await pedirPaises();
    if (paises !== null) this.setPaises(paises);
    if (conEspera) this.opciones.esperando(false);
  }

  setPaises(paises: PaisRegistro[]): void {
    this.paises = paises;
  }

  /** The country field's tap: the list is loaded first if it never came. */
  async validatePais(): Promise<void> {
    if (this.paises.length === 0) await this.cargarPaises(true);
    if (this.paises.length > 0) await this.showAlertPais();
  }

  async showAlertPais(): Promise<void> {
    const elegido = await showAlertaPaises(this.paises);
    if (elegido !== undefined) this.elegirPais(elegido);
  }

  elegirPais(pais: PaisRegistro): void {
    if (pais !== this.pais) {
      this.departamento = null;
      this.departamentoTexto.clear();
      this.departamentoElegido = false;
    }
    this.pais = pais;
    this.paisTexto.setText(pais.nombre ?? '');
    this.paisElegido = true;
    this.opciones.alCambiar();
  }

  /** The department field's tap: with no country yet, the country picker comes first. */
  async validarCiudad(): Promise<void> {
    const pais = this.pais;
    if (pais === null) {
      await this.validatePais();
      return;
    }
    if ((await this.getDptos(pais.idPais ?? 'null')) && this.departamentos.length > 0) await this.showAlertDptos();
  }

  /** Loads the departments of a country; true when they were loaded. */
  async getDptos(idPais: string): Promise<boolean> {
    this.opciones.esperando(true);
    const departamentos = await pedirDepartamentos(idPais);
    if (departamentos !== null) this.setDepartamentos(departamentos);
    this.opciones.esperando(false);
    return departamentos !== null;
  }

  setDepartamentos(departamentos: Departamento[]): void {
    this.departamentos = departamentos;
  }

  async showAlertDptos(): Promise<void> {
    const elegido = await showAlertaDepartamentos(this.departamentos);
    if (elegido !== undefined) this.elegirDepartamento(elegido);
  }

  elegirDepartamento(departamento: Departamento): void {
    this.departamento = departamento;
    this.departamentoTexto.setText(departamento.nombre ?? '');
    this.departamentoElegido = true;
    this.opciones.alCambiar();
  }

  /** Shows a stored customer's country and department; a choice of the customer's own stays. */
  mostrarGuardados(idPais: string | null, nombrePais: string | null, nombreDepartamento: string | null): void {
    if (this.paisElegido) return;
    if (conValor(nombrePais)) {
      const pais = new PaisRegistro();
      pais.idPais = idPais;
      pais.nombre = nombrePais;
      this.pais = pais;
      this.paisTexto.setText(nombrePais ?? '');
    }
    if (conValor(nombreDepartamento) && !this.departamentoElegido)
      this.departamentoTexto.setText(nombreDepartamento ?? '');
  }

  /** The choices were saved: they count as stored from now on. */
  guardados(): void {
    this.paisElegido = false;
    this.departamentoElegido = false;
  }
}
