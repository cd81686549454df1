import type { Ciudad } from '../model/Ciudad';
import { Departamento } from '../model/Departamento';
import { Direccion } from '../model/Direccion';
import { PaisRegistro } from '../model/PaisRegistro';
import type { Store } from '../model/Store';
import { registry } from '../navigation';
import { Constants } from '../utils/Constants';
import { required, textOf, toMap, type JsonMap } from '../model/json';
import * as elecciones from '../utils/eleccionesDeEntrega';
import { SurtivoVarsController } from '../utils/SurtivoVarsController';
import { Services } from '../utils/services/Services';
import {
  answerOutcome,
  isAbsent,
  isTrueText,
  listOf,
  Outcome,
  type HttpResponse,
} from '../utils/services/requestRules';
import { answerOutcomeOf } from '../utils/services/outcome';

export { DIRECCION_KEY, DIRECCION_SELECCIONADA_KEY, TIENDA_SELECCIONADA_KEY } from '../utils/eleccionesDeEntrega';

/** A yes/no answer: its text is "true" in any capitals; an answer without a body does not read. */
function siONo(data: unknown): boolean {
  return isTrueText(required(isAbsent(data) ? null : data, 'body', 'a yes or no'));
}

/**
 * The customer's account questions, addresses and stored delivery choices; each question as the
 * outcome of its answer (made with what a 200 holds).
 */
export class UserProviders {
  /** Whether a person with this document is known. */
  static async existeUsuario(tipoIdentificacion: string, identificacion: string): Promise<Outcome<boolean>> {
    return answerOutcome(await Services.existeUsuario(tipoIdentificacion, identificacion), siONo);
  }

  /** The active countries of the registration and personal-data forms, in the server's order. */
  static getPaisesRegistro(): Promise<Outcome<PaisRegistro[]>> {
    return answerOutcomeOf(Services.getCiudadesRegistro(), (data) =>
      listOf(data, (map) => PaisRegistro.parseCiudad(map)),
    );
  }

  /** The departments of a country, in the server's order. */
  static getDepartamentosRegistro(idPais: string): Promise<Outcome<Departamento[]>> {
    return answerOutcomeOf(Services.getDepartamentosRegistro(idPais), (data) =>
      listOf(data, (map) => Departamento.parseDpto(map)),
    );
  }

  /** Made with true for a new customer, false for one migrated from the earlier system. */
  static async validarNewUserOrMigrad(email: string): Promise<Outcome<boolean>> {
    return answerOutcome(await Services.validarNewUserOrMigrad(email), siONo);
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
    const guardada = answerOutcome(
      await Services.guardarDireccionDeUsuario(tipoIdentificacion, identificacion, direccion),
      (data) => (isAbsent(data) ? null : Direccion.fromJson(toMap(data, 'body'))),
      'dirección guardada',
    );
    // An answer that cannot be read leaves the address unsaved, so that it still serves the checkout.
    let resultado = guardada.kind === 'made' ? guardada.record : null;
    if (resultado === null) {
      direccion.isGuardada = false;
      resultado = direccion;
    } else {
      resultado.ciudad = direccion.ciudad;
      resultado.isGuardada = true;
    }
    await UserProviders.guardarDireccionLocal(resultado);
    return resultado;
  }

  /** Deletes a saved address: made with whether the server confirmed it. */
  static async eliminarDireccion(idPersonaDireccion: string): Promise<Outcome<boolean>> {
    return answerOutcome(await Services.eliminarDireccion(idPersonaDireccion), siONo);
  }

  /** The signed-in customer's saved addresses of every city, each with its city when the shop serves it. */
  static async getAllDireccionesUser(): Promise<Outcome<Direccion[]>> {
    const u = Constants.userApp;
    if (u.identificacion === null) return Outcome.made([]);
    const response = await Services.getAllDireccionesPorciudad(u.tipoIdentificacion, u.identificacion, '');
    return UserProviders.readAddresses(response, (direccion, map) => {
      direccion.ciudad = UserProviders._buscarCiudadporCodigo(textOf(map['codCiudad']));
      return true;
    });
  }

  /** The addresses of the customer's recent orders in that city. */
  static async getDireccionesRecientes(
    tipoIdentificacion: string | null,
    identificacion: string | null,
    ciudad: Ciudad | null,
  ): Promise<Outcome<Direccion[]>> {
    if (tipoIdentificacion === null || identificacion === null) return Outcome.made([]);
    const response = await Services.getDireccionesRecientes(tipoIdentificacion, identificacion);
    return UserProviders.readAddresses(response, (direccion, map) => {
      if (ciudad === null) throw new Error('No city to compare the recent addresses with');
      // Equal texts only: a numeric code never equals the city's text code.
      if (ciudad.codCiudad !== map['codCiudad']) return false;
      direccion.ciudad = ciudad;
      return true;
    });
  }

  /** Reads an address list, marks each saved, and keeps those that `place` accepts. */
  private static readAddresses(
    response: HttpResponse,
    place: (direccion: Direccion, map: JsonMap) => boolean,
  ): Outcome<Direccion[]> {
    return answerOutcome(
      response,
      (data) =>
        listOf(data, (map) => {
          const direccion = Direccion.fromJson(map);
          direccion.isGuardada = true;
          return place(direccion, map) ? [direccion] : [];
        }).flat(),
      'direcciones',
    );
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
