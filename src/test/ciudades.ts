import { Ciudad } from '../model/Ciudad';

/** A city of the shop as the server sends it. */
export function ciudadDePrueba(codCiudad: string, nombreCiudad: string, nombreDepartamento: string): Ciudad {
  return Ciudad.parseCiudad({
    id: Number(codCiudad),
    codCiudad,
    codDepartamento: codCiudad.slice(0, 2),
    nombreCiudad,
    nombreDepartamento,
    latitud: '4.6',
    longitud: '-74.08',
    email: 'domicilios@velmaro.test',
    telefonoDomicilio: '601 745 1000',
    codListaPrecio: 'LP' + codCiudad,
    valorDomicilio: 5900,
  });
}
