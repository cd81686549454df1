// What the other parts of the app use of the catalog: the home's requests sent while the splash waits.
export { anticiparInicio } from './Inicio/anticipos';
