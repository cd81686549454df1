/*
 * Exercises the stored city against a fake preference store, replaced before each test: the JSON
 * written, what is read from damaged or failing storage, the choice of a city from a new list, and
 * when a pick is saved. Choices are compared with toBe, so the result must be the very object of
 * the list and not a copy rebuilt from storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ciudad } from '../model/Ciudad';
import { FakePreferences, preferences } from '../platform/preferences';
import {
  ALERT_CIUDADES,
  ciudadActualDeLista,
  ciudadDeLista,
  elegirCiudadActual,
  guardarCiudadActual,
  hayCiudadGuardada,
  leerCodCiudadGuardada,
} from './ciudadGuardada';

/**
 * The id defaults to the numeric code, which drops a leading zero: '05001' gives id 5001, while
 * codDepartamento, cut from the text, stays '05'.
 */
function ciudad(codCiudad: string, nombreCiudad: string, id = Number(codCiudad)): Ciudad {
  return Ciudad.parseCiudad({
    id,
    codCiudad,
    codDepartamento: codCiudad.slice(0, 2),
    nombreCiudad,
    nombreDepartamento: 'Depto ' + nombreCiudad,
    latitud: '4.6',
    longitud: '-74.08',
    email: 'a@b.co',
    telefonoDomicilio: '601',
    codListaPrecio: 'LP' + codCiudad,
    valorDomicilio: 5900,
  });
}

const medellin = ciudad('05001', 'Medellín');
const bogota = ciudad('11001', 'Bogotá');
const cali = ciudad('76001', 'Cali');

let prefs: FakePreferences;
beforeEach(() => {
  prefs = new FakePreferences();
  preferences.use(prefs);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the stored current city', () => {
  it('is written as the JSON text of Ciudad.toJson, keys in order, and read back by its "codCiudad"', async () => {
    expect(await hayCiudadGuardada()).toBe(false);
    expect(await leerCodCiudadGuardada()).toBeNull();

    await guardarCiudadActual(medellin);
    const stored = prefs.values.get(ALERT_CIUDADES)!;
    expect(stored).toBe(JSON.stringify(medellin.toJson()));
    // Comparing the key array checks order as well as names, since keys like these keep their
    // insertion order through JSON text.
    expect(Object.keys(JSON.parse(stored) as object)).toEqual([
      'id',
      'codCiudad',
      'codDepartamento',
      'nombreCiudad',
      'nombreDepartamento',
      'latitud',
      'longitud',
      'email',
      'telefonoDomicilio',
      'codListaPrecio',
      'valorDomicilio',
    ]);
    expect(JSON.parse(stored)).toMatchObject({ id: 5001, codCiudad: '05001', valorDomicilio: '5900' });
    expect(await hayCiudadGuardada()).toBe(true);
    expect(await leerCodCiudadGuardada()).toBe('05001');
  });

  // Each row stops at a different check: JSON.parse throws, the parsed value is a string and not
  // an object, codCiudad is undefined, and codCiudad is the number 5001, which is not converted to
  // text.
  it.each([
    ['not JSON', '{codCiudad'],
    ['not an object', '"05001"'],
    ['without a code', '{"nombreCiudad":"Cali"}'],
    ['with a code that is no text', '{"codCiudad":5001}'],
  ])('reads no code from a value %s', async (_case, value) => {
    prefs.values.set(ALERT_CIUDADES, value);
    expect(await leerCodCiudadGuardada()).toBeNull();
  });

  it('swallows a failed write and treats a failed read as nothing stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Both get and set reject, so each of the three calls below goes through its own catch: the
    // write resolves anyway, and the reads answer null and false.
    preferences.use({
      get: () => Promise.reject(new Error('io')),
      set: () => Promise.reject(new Error('io')),
      remove: () => Promise.resolve(),
      keys: () => Promise.resolve([]),
    });
    await expect(guardarCiudadActual(cali)).resolves.toBeUndefined();
    expect(await leerCodCiudadGuardada()).toBeNull();
    expect(await hayCiudadGuardada()).toBe(false);
  });
});

describe('choosing the city of a fresh list', () => {
  const lista = [medellin, bogota, cali];

  // The rows walk the fallback chain: exact code, then '11001', then the first element, then null.
  // With [cali, medellin] and '99999' both searches fail and position decides, giving cali.
  it.each([
    ['the city with that code', lista, '76001', cali],
    ['the default city for a code the list lacks', lista, '99999', bogota],
    ['the first city when the default city is missing too', [cali, medellin], '99999', cali],
    ['the default city for no code', lista, null, bogota],
    ['nothing for an empty list', [], '11001', null],
  ])('gives %s', (_case, ciudades, cod, expected) => {
    expect(ciudadDeLista(ciudades, cod)).toBe(expected);
  });

  it('takes the stored code and the object of the fresh list, not the stored name or position', async () => {
    prefs.values.set(ALERT_CIUDADES, JSON.stringify({ ...cali.toJson(), nombreCiudad: 'Cali viejo', latitud: '0' }));
    expect(await ciudadActualDeLista(lista, null)).toBe(cali);
    // A stored city wins over the one selected in this run.
    expect(await ciudadActualDeLista(lista, medellin)).toBe(cali);
  });

  it('with nothing stored keeps the selected city, or starts from the default city', async () => {
    expect(await ciudadActualDeLista(lista, medellin)).toBe(medellin);
    expect(await ciudadActualDeLista(lista, null)).toBe(bogota);
  });

  it('falls back for a stored city the list no longer holds', async () => {
    prefs.values.set(ALERT_CIUDADES, JSON.stringify(ciudad('08001', 'Barranquilla').toJson()));
    // A stored code exists, so the selected medellin is not considered; '08001' is not in the list
    // and falls back to '11001'. The second list lacks that too, so its first city is taken.
    expect(await ciudadActualDeLista(lista, medellin)).toBe(bogota);
    expect(await ciudadActualDeLista([cali, medellin], null)).toBe(cali);
  });
});

describe('a city picked for the whole app', () => {
  it('is stored once the change happened', async () => {
    const cambiar = vi.fn(async (c: Ciudad) => {
      // Stored only after the change: nothing written while it runs.
      expect(prefs.values.has(ALERT_CIUDADES)).toBe(false);
      return c === cali;
    });
    expect(await elegirCiudadActual(cali, bogota, cambiar)).toBe(true);
    expect(cambiar).toHaveBeenCalledWith(cali);
    expect(await leerCodCiudadGuardada()).toBe('76001');
  });

  it('leaves the stored city as it was when the change is declined or fails', async () => {
    await guardarCiudadActual(bogota);
    expect(await elegirCiudadActual(cali, bogota, async () => false)).toBe(false);
    expect(await leerCodCiudadGuardada()).toBe('11001');
    await expect(elegirCiudadActual(cali, bogota, () => Promise.reject(new Error('sin conexión')))).rejects.toThrow(
      'sin conexión',
    );
    expect(await leerCodCiudadGuardada()).toBe('11001');
  });

  it('only stores the current city again when it is picked again', async () => {
    const cambiar = vi.fn(async () => true);
    // A different object with the same code counts as the current city, because the comparison is
    // by codCiudad. cambiar is skipped, and the new name in storage shows that the save still
    // happened.
    const otroObjeto = ciudad('11001', 'Bogotá D.C.');
    expect(await elegirCiudadActual(otroObjeto, bogota, cambiar)).toBe(false);
    expect(cambiar).not.toHaveBeenCalled();
    expect(JSON.parse(prefs.values.get(ALERT_CIUDADES)!)).toMatchObject({ nombreCiudad: 'Bogotá D.C.' });
  });

  it('with no current city yet changes to the picked one', async () => {
    // A null current city skips the same-city branch, so cambiar runs and its true leads to the
    // save.
    expect(await elegirCiudadActual(medellin, null, async () => true)).toBe(true);
    expect(await leerCodCiudadGuardada()).toBe('05001');
  });
});
