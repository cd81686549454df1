// What the other parts of the app use of the places: the address form.
export { abrirFormularioDireccion, DireccionesDatosIniciales } from './BuscarDirecciones';
