/*
 * Checks two lookups that read nothing but their arguments: from a municipality to the served city
 * that covers it, and from a geocoded place's address components to one of the form's
 * municipalities. Both match normalised names by containment, so accents and capitals don't count,
 * and both also require the department to agree. Each table row gives the inputs and the expected
 * code, with null meaning no match.
 */
import { describe, expect, it } from 'vitest';
import { Departamento } from '../../../../model/Departamento';
import { ComponenteDireccion } from '../../../../model/geocodificacion';
import { ciudadDePrueba } from '../../../../test/ciudades';
import { ciudadQueCubre, municipioDeComponentes } from './PQRSSeleccionarTiendaState';

/**
 * Departments are compared as exact strings, so '05' must keep its leading zero to match Medellín.
 */
const ciudades = [
  ciudadDePrueba('11001', 'Bogotá D.C.', 'Bogotá D.C.'),
  ciudadDePrueba('05001', 'Medellín', 'Antioquia'),
  ciudadDePrueba('76001', 'Cali', 'Valle del Cauca'),
];

describe('the served city that covers a municipality', () => {
  it.each([
    ['BOGOTÁ', '11', '11001'],
    ['Bogotá D.C.', '11', '11001'],
    ['medellin', '05', '05001'],
    // A longer name than the city's is not held by it.
    ['Bogotá Rural', '11', null],
    // The right name in another department does not cover it.
    ['Cali', '05', null],
    ['Envigado', '05', null],
  ])('%s of department %s: %s', (nombre, idDepartamento, codCiudad) => {
    // A miss returns null, which `?.` turns into undefined; `?? null` restores what `toBe`
    // expects.
    expect(ciudadQueCubre({ nombre, idDepartamento }, ciudades)?.codCiudad ?? null).toBe(codCiudad);
  });
});

// Containment runs in opposite directions here: the municipality's name must hold the locality,
// but the place's department must hold the listed department's name. So locality 'Bogotá' fits
// 'BOGOTÁ D.C.', while department 'Bogotá' fails against 'Bogotá D.C.'.
describe('the form’s municipality of a located place', () => {
  const departamentos = [
    Departamento.parseDpto({
      idDepartamento: '11',
      nombre: 'Bogotá D.C.',
      Municipio: [{ idMunicipio: '1', idDepartamento: '11', nombre: 'BOGOTÁ D.C.', codigo: '11001' }],
    }),
    Departamento.parseDpto({
      idDepartamento: '05',
      nombre: 'Antioquia',
      Municipio: [
        { idMunicipio: '2', idDepartamento: '05', nombre: 'Medellín', codigo: '05001' },
        { idMunicipio: '3', idDepartamento: '05', nombre: 'Itagüí', codigo: '05360' },
      ],
    }),
    Departamento.parseDpto({
      idDepartamento: '54',
      nombre: 'Norte de Santander',
      Municipio: [{ idMunicipio: '4', idDepartamento: '54', nombre: 'Medellín', codigo: '54999' }],
    }),
  ];
  // Order matters: Antioquia's Medellín comes before Norte de Santander's, so expecting '54999'
  // proves that a name match in the wrong department is passed over and the search goes on.
  const municipios = departamentos.flatMap((d) => d.municipios);
  const c = (longName: string, ...types: string[]) => new ComponenteDireccion(types, longName);

  it.each([
    [
      'a locality and its department',
      [c('Itagui', 'locality'), c('Antioquia', 'administrative_area_level_1')],
      '05360',
    ],
    [
      'the department decides between two of one name',
      [c('Medellín', 'locality'), c('Norte de Santander', 'administrative_area_level_1')],
      '54999',
    ],
    [
      'the municipality component counts too',
      [c('Medellin', 'administrative_area_level_2'), c('ANTIOQUIA', 'administrative_area_level_1')],
      '05001',
    ],
    [
      'the last department component is the one read',
      [c('Bogotá', 'locality'), c('x', 'administrative_area_level_1'), c('Bogotá D.C.', 'administrative_area_level_1')],
      '11001',
    ],
    [
      'a department that holds no matching municipality’s',
      [c('Bogotá', 'locality'), c('Bogotá', 'administrative_area_level_1')],
      null,
    ],
    [
      'a place of no municipality of the list',
      [c('Soacha', 'locality'), c('Cundinamarca', 'administrative_area_level_1')],
      null,
    ],
    ['no locality at all', [c('Antioquia', 'administrative_area_level_1')], null],
  ])('%s', (_caso, componentes, codigo) => {
    // Comparing `codigo` tells the two municipalities named Medellín apart.
    expect(municipioDeComponentes(componentes, municipios, departamentos)?.codigo ?? null).toBe(codigo);
  });
});
