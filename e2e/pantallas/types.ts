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
  /**
   * Fills every delivery of the order on step 1 as its address or store choice will (home to a
   * saved address, or pick-up in the first store tomorrow at its first slot), the criterion too,
   * and has step 1 ask each delivery's shipping cost; settles when the costs are in.
   */
  completarPasoUno(tipoEnvio: 'Domicilio' | 'ClickAndCollect'): Promise<void>;
}
