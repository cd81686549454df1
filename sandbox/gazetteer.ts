// A small gazetteer of the seed's cities for the maps web services: the served cities and the
// municipalities around them, a few neighbourhoods and landmarks, and a street grid per city, so
// that an address such as "Calle 63 # 25-24" geocodes to a point and a point back to an address.
//
// The grid: from the city's point, each calle moves the point 0.0009° north (calle 100 at the centre)
// and each carrera 0.0009° west (carrera 50 at the centre); the third number moves it a few metres.
// Streets out of range (calles 1 to 250, carreras 1 to 150) are not found ("ZERO_RESULTS"), and an
// "Autopista" is found without a street number.
import type { SeedCity, SeedPlaces } from './seed/types.ts';

/**
 * Latitude and longitude in decimal degrees; one calle or carrera is a fixed step in these units.
 */
export interface Point {
  lat: number;
  lng: number;
}

/**
 * One level of an address; `short_name` equals `long_name` unless a caller of `component` gives a
 * shorter form, as the country does with "CO".
 */
export interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeoResult {
  types: string[];
  formatted_address: string;
  address_components: Component[];
  geometry: { location: Point };
  place_id: string;
}

/**
 * The `place_id` is built the same way as in the full result, so `details` can turn a chosen
 * suggestion back into a place.
 */
export interface Prediction {
  description: string;
  place_id: string;
}

interface Locality {
  /**
   * `codCiudad` for a served city, the municipality's `codigo` otherwise; it is embedded in place
   * ids and looks up `BARRIOS` and `LANDMARKS`.
   */
  key: string;
  /** The locality's name as the service writes it ("Bogotá" for the city "Bogotá D.C."). */
  name: string;
  department: string;
  center: Point;
  /** Folded names that find it in a query. */
  aliases: string[];
  /**
   * Only served localities get a neighbourhood, and only they are offered when a typed street
   * names no city.
   */
  served: boolean;
}

interface Neighbourhood {
  name: string;
  at: Point;
  /** Written with the narrower type only. */
  levelOneOnly?: boolean;
}

/**
 * `city` holds a locality key, and `key` ends up in the place id, so changing it breaks ids
 * already handed out.
 */
interface Landmark {
  key: string;
  name: string;
  city: string;
  at: Point;
}

/** Folds accents and capitals, as a geocoder reads a query. */
export function fold(text: string): string {
  // NFD splits an accented letter into its base and a combining mark, and the replace drops the
  // mark: "Bogotá" becomes "bogota". Queries and names must both pass through here before they are
  // compared.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * Seven decimals, which removes the floating-point tails that the grid arithmetic leaves.
 */
const round = (n: number) => Math.round(n * 1e7) / 1e7;

/** Municipalities of the seed's departments that the shop does not serve. */
const AROUND: Record<string, Point> = {
  Soacha: { lat: 4.5794, lng: -74.2168 },
  Chía: { lat: 4.8617, lng: -74.0325 },
  Zipaquirá: { lat: 5.0221, lng: -74.0048 },
  Bello: { lat: 6.3373, lng: -75.558 },
  Envigado: { lat: 6.1759, lng: -75.5917 },
  Itagüí: { lat: 6.1846, lng: -75.5991 },
  Jamundí: { lat: 3.261, lng: -76.5396 },
  Palmira: { lat: 3.5394, lng: -76.3036 },
  Soledad: { lat: 10.9184, lng: -74.7646 },
  Turbaco: { lat: 10.332, lng: -75.4142 },
  Floridablanca: { lat: 7.0622, lng: -73.0864 },
  Girón: { lat: 7.0682, lng: -73.1698 },
  Dosquebradas: { lat: 4.8393, lng: -75.6673 },
  Villamaría: { lat: 5.0449, lng: -75.5148 },
  Espinal: { lat: 4.1492, lng: -74.8843 },
  'Los Patios': { lat: 7.8379, lng: -72.504 },
  Acacías: { lat: 3.9869, lng: -73.7597 },
  Ipiales: { lat: 0.8303, lng: -77.6444 },
  Calarcá: { lat: 4.529, lng: -75.6435 },
  Ciénaga: { lat: 11.007, lng: -74.247 },
};

/** Neighbourhoods by city code; a city without any has its "Centro". */
const BARRIOS: Record<string, Neighbourhood[]> = {
  '11001': [
    { name: 'La Candelaria', at: { lat: 4.5966, lng: -74.0731 } },
    { name: 'Teusaquillo', at: { lat: 4.6358, lng: -74.078 } },
    { name: 'Chapinero', at: { lat: 4.6486, lng: -74.0628 } },
    { name: 'Chicó', at: { lat: 4.6767, lng: -74.0484 } },
    { name: 'Usaquén', at: { lat: 4.702, lng: -74.03 } },
    { name: 'Kennedy', at: { lat: 4.628, lng: -74.145 }, levelOneOnly: true },
    { name: 'Suba', at: { lat: 4.74, lng: -74.084 } },
  ],
  '05001': [
    { name: 'Centro', at: { lat: 6.2476, lng: -75.5658 } },
    { name: 'El Poblado', at: { lat: 6.2086, lng: -75.567 } },
    { name: 'Laureles', at: { lat: 6.2447, lng: -75.5967 } },
    { name: 'Belén', at: { lat: 6.2306, lng: -75.6039 } },
  ],
  '76001': [
    { name: 'Granada', at: { lat: 3.4606, lng: -76.5316 } },
    { name: 'San Antonio', at: { lat: 3.4478, lng: -76.5383 } },
    { name: 'Ciudad Jardín', at: { lat: 3.369, lng: -76.535 } },
  ],
};

const LANDMARKS: Landmark[] = [
  { key: 'parque-93', name: 'Parque de la 93', city: '11001', at: { lat: 4.6766, lng: -74.0484 } },
  { key: 'parque-simon-bolivar', name: 'Parque Simón Bolívar', city: '11001', at: { lat: 4.6584, lng: -74.0937 } },
  { key: 'parque-lleras', name: 'Parque Lleras', city: '05001', at: { lat: 6.2089, lng: -75.5676 } },
];

/** Street words as typed and as the service writes them; the first of each is the written one. */
const STREET_WORDS: [RegExp, string, 'calle' | 'carrera'][] = [
  [/^(avenida calle|av\.? calle|ac)$/, 'Avenida Calle', 'calle'],
  [/^(avenida carrera|av\.? carrera|ak)$/, 'Avenida Carrera', 'carrera'],
  [/^(calle|cl|cll|clle)$/, 'Calle', 'calle'],
  [/^(carrera|cra|cr|kr|crr|kra)$/, 'Carrera', 'carrera'],
  [/^(diagonal|dg)$/, 'Diagonal', 'calle'],
  [/^(transversal|tv|tr)$/, 'Transversal', 'carrera'],
  [/^(avenida|av)$/, 'Avenida', 'calle'],
  [/^(autopista|aut)$/, 'Autopista', 'carrera'],
];

/**
 * Expects folded text, since it knows lowercase letters only. The lookbehind keeps a short word
 * such as "ac" from matching at the end of a longer one. "calle 63 # 25-24" gives calle, 63, 25
 * and 24; the part from "#" on is optional, so "calle 63" alone matches too. A word added here
 * also needs a pattern in `STREET_WORDS`, or `parseStreet` returns null for it.
 */
const STREET =
  /(?<![a-z])(avenida calle|avenida carrera|av\.? calle|av\.? carrera|autopista|transversal|diagonal|carrera|avenida|calle|clle|cll|cra|kra|crr|aut|ac|ak|av|cl|cr|kr|dg|tv|tr)\.?\s*(\d{1,3})\s*([a-z]?)(?:\s*bis)?(?:\s*(?:#|no\.?|n°|numero)\s*(\d{1,3})\s*([a-z]?)(?:\s*-\s*(\d{1,3}))?)?/;

/**
 * Degrees between neighbouring streets, roughly 100 metres of latitude. `streetResult` multiplies
 * by it and `reverse` divides by it, so both directions must share it.
 */
const GRID = 0.0009;
const MID_CALLE = 100;
const MID_CARRERA = 50;
const MAX_CALLE = 250;
const MAX_CARRERA = 150;

/**
 * A parsed address. `axis` says which way `number` counts, and `cross` then counts along the other
 * axis; `cross` and `house` are null when the query leaves them out.
 */
interface Street {
  word: string;
  axis: 'calle' | 'carrera';
  number: number;
  letter: string;
  cross: number | null;
  crossLetter: string;
  house: number | null;
}

/**
 * Reads the first street in an already folded query. Ranges are not checked here; `streetResult`
 * does that.
 */
function parseStreet(query: string): { street: Street } | null {
  const m = STREET.exec(query);
  if (!m) return null;
  // The patterns are anchored, so the whole word decides: "cra" yields "Carrera" on the carrera
  // axis, while "av. calle" is an "Avenida Calle" and not a plain "Avenida".
  const entry = STREET_WORDS.find(([re]) => re.test(m[1]!.replace(/\.$/, '')));
  if (!entry) return null;
  return {
    street: {
      word: entry[1],
      axis: entry[2],
      number: Number(m[2]),
      letter: (m[3] ?? '').toUpperCase(),
      cross: m[4] === undefined ? null : Number(m[4]),
      crossLetter: (m[5] ?? '').toUpperCase(),
      house: m[6] === undefined ? null : Number(m[6]),
    },
  };
}

/**
 * Great-circle distance in kilometres by the haversine formula; 12742 is the Earth's mean
 * diameter.
 */
const km = (a: Point, b: Point) => {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
};

/**
 * Built once from the seed and not changed afterwards. Place ids carry all that `details` needs to
 * rebuild a result, so no record of earlier answers is kept.
 */
export class Gazetteer {
  /**
   * Served cities come first, in seed order; ties between localities go to the earlier one, and
   * `autocomplete` takes its first five cities from the front.
   */
  private readonly localities: Locality[];
  private readonly byKey = new Map<string, Locality>();

  constructor(cities: readonly SeedCity[], places: SeedPlaces) {
    const served: Locality[] = cities.map((c) => {
      // The trailing "D.C." is dropped for display, but both spellings stay as aliases: "bogota
      // d.c." and "bogota". For a city without the suffix the set collapses them into one.
      const name = c.nombreCiudad.replace(/\s*D\.C\.$/, '');
      return {
        key: c.codCiudad,
        name,
        department: c.nombreDepartamento.replace(/\s*D\.C\.$/, ''),
        center: { lat: Number(c.latitud), lng: Number(c.longitud) },
        aliases: [...new Set([fold(c.nombreCiudad), fold(name)])],
        served: true,
      };
    });
    const around: Locality[] = [];
    for (const d of places.departamentos)
      for (const m of d.municipios) {
        // The seed supplies code and department, `AROUND` supplies the point; folding lets the two
        // spellings differ in accents or capitals. The name shown is the one from `AROUND`.
        const name = Object.keys(AROUND).find((n) => fold(n) === fold(m.nombre));
        // A municipality without a point in `AROUND` cannot be placed, so it is left out; this
        // also passes over served cities, which that table does not list.
        if (!name) continue;
        around.push({
          key: m.codigo,
          name,
          department: d.nombre,
          center: AROUND[name]!,
          aliases: [fold(name)],
          served: false,
        });
      }
    this.localities = [...served, ...around];
    // Should two localities share a key, the later one wins in this map.
    for (const l of this.localities) this.byKey.set(l.key, l);
  }

  // ---- Forward

  /** Forward geocoding of a query. */
  geocode(address: string): GeoResult[] {
    // Street and locality are read from the same folded text, independently of each other.
    const query = fold(address);
    const parsed = parseStreet(query);
    const locality = this.localityIn(query);
    // No default city is assumed: a street or landmark without a known locality finds nothing.
    if (!locality) return [];
    if (!parsed) {
      // Landmarks are tried only when no street was read, and only within the named city;
      // otherwise the answer falls back to the city itself.
      const landmark = LANDMARKS.find((l) => l.city === locality.key && query.includes(fold(l.name)));
      return [landmark ? this.landmarkResult(landmark) : this.localityResult(locality)];
    }
    const result = this.streetResult(locality, parsed.street);
    return result ? [result] : [];
  }

  /**
   * The locality a query names: the one named first (a municipality typed as the neighbourhood,
   * before the city, is the narrower place).
   */
  private localityIn(query: string): Locality | null {
    let best: { l: Locality; at: number } | null = null;
    for (const l of this.localities)
      for (const alias of l.aliases) {
        // The alias must not touch other letters, so "bello" is not found inside "cabello". Dots
        // are escaped because "d.c." would otherwise match any character there.
        const re = new RegExp(`(^|[^a-z])${alias.replace(/[.]/g, '\\.')}($|[^a-z])`);
        const m = re.exec(query);
        if (!m) continue;
        // The strict comparison keeps the earlier-listed locality on a tie. In "calle 5, soacha,
        // bogota" the matches begin at 8 and 16, so Soacha wins.
        if (!best || m.index < best.at) best = { l, at: m.index };
      }
    return best?.l ?? null;
  }

  /**
   * Turns a parsed street into a point and an address, or null when a number is off the grid.
   * `geocode`, `reverse`, `autocomplete` and `details` all go through it, so they agree on wording
   * and ids.
   */
  private streetResult(locality: Locality, s: Street): GeoResult | null {
    const max = s.axis === 'calle' ? MAX_CALLE : MAX_CARRERA;
    if (s.number < 1 || s.number > max) return null;
    // The cross street runs on the other axis, so it takes the other limit: "Calle 200 # 160"
    // fails because 160 exceeds the 150 carreras.
    const crossMax = s.axis === 'calle' ? MAX_CARRERA : MAX_CALLE;
    if (s.cross !== null && (s.cross < 1 || s.cross > crossMax)) return null;
    // The letter appears in the address but does not move the point: Calle 63 and Calle 63A share
    // one.
    const route = `${s.word} ${s.number}${s.letter}`;
    const c = locality.center;
    // Without a cross street the point sits on the centre line of the other axis, so "Calle 63"
    // lies straight south of the city's point.
    const along = s.cross ?? (s.axis === 'calle' ? MID_CARRERA : MID_CALLE);
    // Despite the name this is in degrees: 0.00001 for each house number, about a metre, so 24
    // gives 0.00024.
    const metres = (s.house ?? 0) * 0.00001;
    // For "Calle 63 # 25-24" the latitude moves by (63 - 100) * 0.0009 = -0.0333 and the longitude
    // by +0.0225 - 0.00024 = +0.02226. Carreras grow westwards, hence the minus signs on
    // longitude.
    const at =
      s.axis === 'calle'
        ? { lat: c.lat + (s.number - MID_CALLE) * GRID, lng: c.lng - (along - MID_CARRERA) * GRID - metres }
        : { lat: c.lat + (along - MID_CALLE) * GRID + metres, lng: c.lng - (s.number - MID_CARRERA) * GRID };
    const point = { lat: round(at.lat), lng: round(at.lng) };
    const barrio = this.neighbourhood(locality, point);
    const tail = this.tail(locality, barrio);
    // A motorway has no house numbers: it is found as a road.
    if (s.word === 'Autopista' || s.cross === null) {
      return {
        types: ['route'],
        formatted_address: `${route}, ${locality.name}, Colombia`,
        address_components: [component(route, ['route']), ...tail],
        geometry: { location: point },
        place_id: `gz:calle:${locality.key}:${encodeURIComponent(route)}`,
      };
    }
    const number = `${s.cross}${s.crossLetter}${s.house === null ? '' : `-${s.house}`}`;
    // The id holds the street text, encoded so that its "#" and spaces survive and no ":" can
    // disturb the split in `details`, which parses it again.
    return {
      types: ['street_address'],
      formatted_address: `${route} #${number}, ${locality.name}, Colombia`,
      address_components: [component(number, ['street_number']), component(route, ['route']), ...tail],
      geometry: { location: point },
      place_id: `gz:dir:${locality.key}:${encodeURIComponent(`${route} # ${number}`)}`,
    };
  }

  /**
   * Builds the components from narrowest to widest, shared by every kind of result; a null
   * `barrio` simply leaves that level out.
   */
  private tail(locality: Locality, barrio: Neighbourhood | null): Component[] {
    const out: Component[] = [];
    if (barrio)
      out.push(
        component(
          barrio.name,
          barrio.levelOneOnly
            ? ['political', 'sublocality_level_1']
            : ['political', 'sublocality', 'sublocality_level_1'],
        ),
      );
    out.push(component(locality.name, ['locality', 'political']));
    // A municipality outside the served cities also carries its name as a second-level area, which
    // served cities lack.
    if (!locality.served) out.push(component(locality.name, ['administrative_area_level_2', 'political']));
    out.push(component(locality.department, ['administrative_area_level_1', 'political']));
    out.push(component('Colombia', ['country', 'political'], 'CO'));
    return out;
  }

  private neighbourhood(locality: Locality, at: Point): Neighbourhood | null {
    if (!locality.served) return null;
    // The fallback list has one entry, so a served city always gets a neighbourhood, however far
    // the point is from it.
    const list = BARRIOS[locality.key] ?? [{ name: 'Centro', at: locality.center }];
    let best: Neighbourhood | null = null;
    for (const n of list) if (!best || km(n.at, at) < km(best.at, at)) best = n;
    return best;
  }

  private localityResult(l: Locality): GeoResult {
    return {
      types: ['locality', 'political'],
      formatted_address: `${l.name}, ${l.department}, Colombia`,
      address_components: this.tail(l, null),
      geometry: { location: l.center },
      place_id: `gz:ciudad:${l.key}`,
    };
  }

  private landmarkResult(m: Landmark): GeoResult {
    // The assertion relies on each landmark's city being in the seed; `autocomplete` and `details`
    // come here without having looked the city up first.
    const l = this.byKey.get(m.city)!;
    return {
      types: ['park', 'point_of_interest', 'establishment'],
      formatted_address: `${m.name}, ${l.name}, Colombia`,
      address_components: [
        component(m.name, ['point_of_interest', 'establishment']),
        ...this.tail(l, this.neighbourhood(l, m.at)),
      ],
      geometry: { location: m.at },
      place_id: `gz:lugar:${m.key}`,
    };
  }

  // ---- Reverse

  /** Reverse geocoding: the address at a point, the landmark first when one stands there. */
  reverse(at: Point): GeoResult[] {
    let locality: Locality | null = null;
    // The nearest centre decides, with no city borders involved.
    for (const l of this.localities) if (!locality || km(l.center, at) < km(locality.center, at)) locality = l;
    // Beyond 25 km from the nearest centre the point belongs to no locality.
    if (!locality || km(locality.center, at) > 25) return [];
    const c = locality.center;
    // Inverts the grid of `streetResult`, rounding to the nearest street. The point of "Calle 63 #
    // 25-24" gives -37 + 100 = 63 here and -24.73 + 50 = 25.27, so 25, below.
    const calle = Math.round((at.lat - c.lat) / GRID + MID_CALLE);
    const carrera = Math.round(-(at.lng - c.lng) / GRID + MID_CARRERA);
    const results: GeoResult[] = [];
    // Within 250 metres counts as standing at the landmark.
    const landmark = LANDMARKS.find((m) => m.city === locality.key && km(m.at, at) < 0.25);
    if (landmark) results.push(this.landmarkResult(landmark));
    // The grid ends before the 25 km radius does (calle 1 is about 10 km south of the centre), so
    // a point further out gets no street address.
    if (calle >= 1 && calle <= MAX_CALLE && carrera >= 1 && carrera <= MAX_CARRERA) {
      // A made-up but repeatable number from 10 to 98: latitude 4.6 gives 460000 % 89 = 48, hence
      // 58.
      const house = 10 + (Math.round(Math.abs(at.lat) * 1e5) % 89);
      const street = this.streetResult(locality, {
        word: 'Calle',
        axis: 'calle',
        number: calle,
        letter: '',
        cross: carrera,
        crossLetter: '',
        house,
      });
      // The caller's own point replaces the one computed from the grid, which can be part of a
      // block away.
      if (street) results.push({ ...street, geometry: { location: { lat: round(at.lat), lng: round(at.lng) } } });
    }
    // The locality closes the list, so a point within range never gets an empty answer.
    results.push(this.localityResult(locality));
    return results;
  }

  // ---- Places

  /** Place suggestions for what is being typed: streets of the served cities, landmarks, localities. */
  autocomplete(input: string): Prediction[] {
    const query = fold(input).trim();
    if (query.length < 2) return [];
    const out: Prediction[] = [];
    const parsed = parseStreet(query);
    const named = this.localityIn(query);
    if (parsed) {
      // With no city named, the same street is suggested in up to five served cities.
      const cities = named ? [named] : this.localities.filter((l) => l.served).slice(0, 5);
      for (const l of cities) {
        const r = this.streetResult(l, parsed.street);
        if (r) out.push({ description: r.formatted_address, place_id: r.place_id });
      }
      // Once a street is read, landmarks and localities are not suggested, even if no city has
      // that street in range.
      return out;
    }
    // A landmark matches on any part of its name, a locality below only from its start.
    for (const m of LANDMARKS)
      if (fold(m.name).includes(query))
        out.push({ description: this.landmarkResult(m).formatted_address, place_id: `gz:lugar:${m.key}` });
    for (const l of this.localities)
      if (l.aliases.some((a) => a.startsWith(query)))
        out.push({ description: this.localityResult(l).formatted_address, place_id: `gz:ciudad:${l.key}` });
    // Landmarks were added first, so they keep their place when the list is cut to five.
    return out.slice(0, 5);
  }

  /** The place a suggestion stands for, or null for an identifier it never gave. */
  details(placeId: string): GeoResult | null {
    // Ids read "gz:kind:key", with the encoded street as a fourth part for "dir" and "calle".
    const [scheme, kind, key, rest] = placeId.split(':');
    if (scheme !== 'gz') return null;
    if (kind === 'lugar') {
      const m = LANDMARKS.find((x) => x.key === key);
      return m ? this.landmarkResult(m) : null;
    }
    const l = key === undefined ? undefined : this.byKey.get(key);
    if (!l) return null;
    if (kind === 'ciudad') return this.localityResult(l);
    if ((kind === 'dir' || kind === 'calle') && rest !== undefined) {
      // Folding lowers the written form and `parseStreet` restores word and letter, so the result
      // matches the one that issued the id.
      const parsed = parseStreet(fold(decodeURIComponent(rest)));
      return parsed ? this.streetResult(l, parsed.street) : null;
    }
    return null;
  }
}

function component(long: string, types: string[], short = long): Component {
  return { long_name: long, short_name: short, types };
}
