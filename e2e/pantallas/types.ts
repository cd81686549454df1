/** The screens that the test page opens over the running app, until their openers exist. */
export type Pantalla = 'DireccionesDatosIniciales' | 'DireccionesInicio' | 'DireccionesFavoritas' | 'SeleccionarTienda';

/** What the test-only page e2e/pantallas/index.html offers the browser tests (window.pantallas). */
export interface Pantallas {
  /** Opens a screen as its opener would, with its arguments; does not wait for it. */
  abrir(pantalla: Pantalla, args?: Record<string, unknown>): Promise<void>;
  /** The result of the screen opened last, once it closes, as JSON (null for nothing). */
  resultado(): Promise<unknown>;
  /** Whether the screen opened last has closed. */
  cerrada(): boolean;
}
