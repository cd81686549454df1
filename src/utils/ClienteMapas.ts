import { RespuestaAutocompletar, RespuestaDetalles, RespuestaGeocodificacion } from '../model/geocodificacion';
import { mapsWebService, type MapsQuery } from '../platform/mapsWebService';

const IDIOMA = 'es-419';
const REGION = 'co';

/**
 * The geocoding and places client of the address and store screens, made with the platform's maps
 * key. The key goes only to the maps provider, and is never written to the console.
 */
export class ClienteMapas {
  constructor(private readonly key: string) {}

  /** Forward geocoding; the address form also sends the language and the region, the store chooser neither. */
  async buscarPorDireccion(address: string, conIdiomaYRegion: boolean): Promise<RespuestaGeocodificacion> {
    const query: [string, string][] = [['address', address]];
    if (conIdiomaYRegion) query.push(['language', IDIOMA], ['region', REGION]);
    return RespuestaGeocodificacion.fromJson(await mapsWebService.get('geocode/json', [...query, ['key', this.key]]));
  }

  /** Reverse geocoding of a position, with neither language nor region. */
  async buscarPorPosicion(latitud: number, longitud: number): Promise<RespuestaGeocodificacion> {
    const query: MapsQuery = [
      ['latlng', `${latitud},${longitud}`],
      ['key', this.key],
    ];
    return RespuestaGeocodificacion.fromJson(await mapsWebService.get('geocode/json', query));
  }

  /** Place suggestions for a text, within the session of `sessionToken`. */
  async autocompletar(input: string, sessionToken: string): Promise<RespuestaAutocompletar> {
    const query: MapsQuery = [
      ['input', input],
      ['language', IDIOMA],
      ['region', REGION],
      ['sessiontoken', sessionToken],
      ['key', this.key],
    ];
    return RespuestaAutocompletar.fromJson(await mapsWebService.get('place/autocomplete/json', query));
  }

  /** A suggested place's address, point and components. */
  async detalles(placeId: string, sessionToken: string): Promise<RespuestaDetalles> {
    const query: MapsQuery = [
      ['place_id', placeId],
      ['sessiontoken', sessionToken],
      ['fields', 'formatted_address,geometry,address_components'],
      ['key', this.key],
    ];
    return RespuestaDetalles.fromJson(await mapsWebService.get('place/details/json', query));
  }
}
