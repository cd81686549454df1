import type { Ciudad } from '../model/Ciudad';
import { Departamento } from '../model/Departamento';
import { Direccion } from '../model/Direccion';
import { PaisRegistro } from '../model/PaisRegistro';
import type { Store } from '../model/Store';
import { registry } from '../navigation';
import { log } from '../platform/log';
import { Constants } from '../utils/Constants';
import { JsonReadError, textOf, toMap, type Json, type JsonMap } from '../utils/json';
import * as elecciones from '../utils/eleccionesDeEntrega';
import { SurtivoVarsController } from '../utils/SurtivoVarsController';
import { Services } from '../utils/services/Services';
import { failureText, isAbsent, isTrueText, listOf as recordsOf } from '../utils/services/requestRules';

const CONEXION = 'error de conexion';
const CONVERSION = 'error de conversion';
const ARBITRARY = 'some arbitrary error';

export { DIRECCION_KEY, DIRECCION_SELECCIONADA_KEY, TIENDA_SELECCIONADA_KEY } from '../utils/eleccionesDeEntrega';

function listOf(data: unknown): Json[] {
  if (!Array.isArray(data)) throw new JsonReadError('(root)', 'a list', data);
  return data as Json[];
}

/**
 * The customer's account questions, addresses and stored delivery choices. Failures are `Error`s
 * whose message is the text the callers show.
 */
export class UserProviders {
  /** Whether a person with this document is known. */
  static async existeUsuario(tipoIdentificacion: string, identificacion: string): Promise<boolean> {
    const response = await Services.existeUsuario(tipoIdentificacion, identificacion);
    if (response === null || response.status !== 200 || isAbsent(response.data)) throw new Error(CONEXION);
    return isTrueText(response.data);
  }

  /**
   * The active countries of the registration and personal-data forms, in the server's order; null
   * for an answer other than 200. Fails when the request or the reading fails.
   */
  static async getPaisesRegistro(): Promise<PaisRegistro[] | null> {
    const response = await Services.getCiudadesRegistro();
    if (response.status !== 200) return null;
    return recordsOf(response.data, (map) => PaisRegistro.parseCiudad(map));
  }

  /** The departments of a country, in the server's order; null for an answer other than 200. */
  static async getDepartamentosRegistro(idPais: string): Promise<Departamento[] | null> {
    const response = await Services.getDepartamentosRegistro(idPais);
    if (response.status !== 200) return null;
    return recordsOf(response.data, (map) => Departamento.parseDpto(map));
  }

  /** True for a new customer, false for one migrated from the earlier system. */
  static async validarNewUserOrMigrad(email: string): Promise<boolean> {
    const response = await Services.validarNewUserOrMigrad(email);
    if (response === null || response.status !== 200) throw new Error(CONEXION);
    if (isAbsent(response.data)) throw new Error(CONVERSION);
    return isTrueText(response.data);
  }

  /**
   * Saves an address under the customer: the address as saved, or the given one marked unsaved. A
   * guest's address is not sent. Either way it is stored as the city's last address.
   */
  static async guardarDireccionDeUsuario(
    tipoIdentificacion: string | null,
    identificacion: string | null,
    direccion: Direccion,
  ): Promise<Direccion> {
    if (identificacion === null) {
      direccion.isGuardada = false;
      return direccion;
    }
    const response = await Services.guardarDireccionDeUsuario(tipoIdentificacion, identificacion, direccion);
    let resultado: Direccion | null = null;
    if (response && response.status === 200 && !isAbsent(response.data)) {
      try {
        resultado = Direccion.fromJson(toMap(response.data, 'body'));
        resultado.ciudad = direccion.ciudad;
        resultado.isGuardada = true;
      } catch (error) {
        // An answer that cannot be read leaves the address unsaved, so that it still serves the checkout.
        log.error(failureText(error));
        resultado = null;
      }
    }
    if (resultado === null) {
      direccion.isGuardada = false;
      resultado = direccion;
    }
    await UserProviders.guardarDireccionLocal(resultado);
    return resultado;
  }

  /** Deletes a saved address: whether the server confirmed it. */
  static async eliminarDireccion(idPersonaDireccion: string): Promise<boolean> {
    const response = await Services.eliminarDireccion(idPersonaDireccion);
    if (response.status !== 200) throw new Error(CONEXION);
    if (isAbsent(response.data)) throw new Error(CONVERSION);
    return isTrueText(response.data);
  }

  /** The signed-in customer's saved addresses of every city, each with its city when the shop serves it. */
  static async getAllDireccionesUser(): Promise<Direccion[]> {
    const u = Constants.userApp;
    if (u.identificacion === null) return [];
    const response = await Services.getAllDireccionesPorciudad(u.tipoIdentificacion, u.identificacion, '');
    if (response.status !== 200) return [];
    return UserProviders.readAddresses(response.data, (direccion, map) => {
      direccion.ciudad = UserProviders._buscarCiudadporCodigo(textOf(map['codCiudad']));
      return true;
    });
  }

  /** The addresses of the customer's recent orders in that city. */
  static async getDireccionesRecientes(
    tipoIdentificacion: string | null,
    identificacion: string | null,
    ciudad: Ciudad | null,
  ): Promise<Direccion[]> {
    if (tipoIdentificacion === null || identificacion === null) return [];
    const response = await Services.getDireccionesRecientes(tipoIdentificacion, identificacion);
    if (response.status !== 200) return [];
    return UserProviders.readAddresses(response.data, (direccion, map) => {
      if (ciudad === null) throw new Error('No city to compare the recent addresses with');
      // Equal texts only: a numeric code never equals the city's text code.
      if (ciudad.codCiudad !== map['codCiudad']) return false;
      direccion.ciudad = ciudad;
      return true;
    });
  }

  /** Reads an address list, marks each saved, and keeps those that `place` accepts. */
  private static readAddresses(data: unknown, place: (direccion: Direccion, map: JsonMap) => boolean): Direccion[] {
    try {
      const kept: Direccion[] = [];
      listOf(data).forEach((item, i) => {
        const map = toMap(item, `[${i}]`);
        const direccion = Direccion.fromJson(map);
        direccion.isGuardada = true;
        if (place(direccion, map)) kept.push(direccion);
      });
      return kept;
    } catch (error) {
      log.error(failureText(error));
      throw new Error(ARBITRARY, { cause: error });
    }
  }

  /** The shop's city with this code; null when none has it, also while the cities are not loaded. */
  static _buscarCiudadporCodigo(codCiudad: string): Ciudad | null {
    if (!registry.has(SurtivoVarsController)) return null;
    return registry.find(SurtivoVarsController).ciudades.find((c) => c.codCiudad === codCiudad) ?? null;
  }

  /** Stores the address as the last one saved for its city ("direccion" + city code). */
  static guardarDireccionLocal(direccion: Direccion): Promise<boolean> {
    return elecciones.guardarDireccionLocal(direccion);
  }

  /** Stores the delivery address chosen at checkout. */
  static guardarDireccionSeleccionadaInLocal(direccion: Direccion): Promise<boolean> {
    return elecciones.guardarDireccionSeleccionada(direccion);
  }

  /** Stores the chosen pick-up store; none chosen is stored as the JSON text null. */
  static guardarTiendaSeleccionadaInLocal(store: Store | null): Promise<boolean> {
    return elecciones.guardarTiendaSeleccionada(store);
  }

  /** Forgets the delivery address chosen at checkout. */
  static eliminarDireccionSeleccionadaInLocal(): Promise<boolean> {
    return elecciones.eliminarDireccionSeleccionada();
  }
}
