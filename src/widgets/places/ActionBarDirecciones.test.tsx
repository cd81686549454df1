/*
 * Checks which city the address bar shows and whom it tells about a pick. A small screen holding
 * the bar is pushed on the real app navigator, so the city picker opens and closes as a route
 * above it. Before each test the app's current city and the stored one are both set to Bogotá;
 * tests that pick or cancel can then prove that neither moved. The city given to the bar comes
 * from an observable box, which lets a test change it while the screen stays open.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Ciudad } from '../../model/Ciudad';
import { appNavigator, registry } from '../../navigation';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { FakePreferences, preferences } from '../../platform/preferences';
import { ciudadDePrueba } from '../../test/ciudades';
import { ALERT_CIUDADES } from '../../utils/ciudadGuardada';
import { SurtivoVarsController } from '../../utils/SurtivoVarsController';
import { ActionBarDirecciones, type ActionBarDireccionesProps } from './ActionBarDirecciones';

const bogota = ciudadDePrueba('11001', 'Bogotá D.C.', 'Bogotá D.C.');
const medellin = ciudadDePrueba('05001', 'Medellín', 'Antioquia');
const cali = ciudadDePrueba('76001', 'Cali', 'Valle del Cauca');

let holder: SurtivoVarsController;
let prefs: FakePreferences;
// The city the test screen draws its bar with.
const screenCity = observable.box<Ciudad | null | undefined>(undefined, { deep: false });

/**
 * The box's city comes after the spread and so overrides the one in `props`. Pushed props stay as
 * they were, while a change to the box redraws the bar with another city.
 */
const BarScreen = observer(function BarScreen(props: ActionBarDireccionesProps) {
  return (
    <main aria-label="pantalla">
      <ActionBarDirecciones {...props} ciudadInicial={screenCity.get()} />
    </main>
  );
});

/**
 * The box is set before the push so that the bar's first render already sees the right city; the
 * bar copies it into its own state at that point. Omitting the city also clears what an earlier
 * test left in the box. The reset likewise drops routes from earlier tests, which the route count
 * checked further down relies on.
 */
function renderBar(props: ActionBarDireccionesProps = {}) {
  runInAction(() => screenCity.set(props.ciudadInicial));
  act(() => {
    appNavigator.reset();
    appNavigator.push(BarScreen, props);
  });
  return render(<NavigatorHost navigator={appNavigator} />);
}

/**
 * Found by class, so it is reached even while the picker covers its screen. A missing bar throws
 * here instead of surfacing later as a confusing null.
 */
const bar = (): HTMLElement => {
  const el = document.querySelector<HTMLElement>('.vlm-city-bar');
  if (!el) throw new Error('no city bar');
  return el;
};
/**
 * `hidden: true` also accepts a button outside the accessibility tree. The lookup needs exactly
 * one button in the bar, so it works only where changing the city is allowed.
 */
const cityButton = () => within(bar()).getByRole('button', { hidden: true });
const picker = () => screen.queryByRole('main', { name: 'Seleccionar ciudad' });

// The bar looks up this holder during its first render, so it is registered and filled before any
// test calls `renderBar`. Its `ciudades` supply the rows that the tests tap in the picker.
beforeEach(() => {
  holder = registry.put(SurtivoVarsController, () => new SurtivoVarsController(), { permanent: true });
  runInAction(() => {
    holder.ciudades = [bogota, medellin, cali];
    holder.ciudadSeleccionada = bogota;
  });
  prefs = new FakePreferences({ [ALERT_CIUDADES]: JSON.stringify(bogota.toJson()) });
  preferences.use(prefs);
});

describe('ActionBarDirecciones', () => {
  it('shows the city passed, beside its pin, with the logo', () => {
    renderBar({ ciudadInicial: medellin });
    expect(within(bar()).getByText('Medellín')).toBeInTheDocument();
    const images = bar().querySelectorAll('img');
    // Reads the attribute because the `src` property would give a resolved absolute URL. The array
    // also fixes the order: pin first, logo last.
    expect([...images].map((i) => i.getAttribute('src'))).toEqual([
      'assets/images/ico_ubicacion.png',
      'assets/images/vlm_logo.png',
    ]);
  });

  it('without a city shows the current city; with none at all an empty name until the city arrives', () => {
    const { unmount } = renderBar();
    expect(within(bar()).getByText('Bogotá D.C.')).toBeInTheDocument();
    // Without this, two bars would be in the document and `bar()` could return the first one.
    unmount();

    runInAction(() => (holder.ciudadSeleccionada = null));
    renderBar();
    // The pattern demands no text at all; an empty string as the expected text would not test
    // that.
    expect(bar().querySelector('.vlm-city-bar-name')).toHaveTextContent(/^$/);
    // The bar's own city is still null here, so it falls back to the holder's and follows it when
    // Cali arrives.
    act(() => runInAction(() => (holder.ciudadSeleccionada = cali)));
    expect(within(bar()).getByText('Cali')).toBeInTheDocument();
  });

  it('picks a city: shows it, tells the city then its code, and changes nothing of the app', async () => {
    // Both callbacks write to one list, which records their order relative to each other; separate
    // mocks would show only that each was called.
    const calls: string[] = [];
    const alCambiarCiudad = vi.fn((c: Ciudad) => calls.push('ciudad ' + c.nombreCiudad));
    const alCambiarCodCiudad = vi.fn((cod: string | null) => calls.push('cod ' + cod));
    renderBar({ ciudadInicial: bogota, permiteCambiarCiudad: true, alCambiarCiudad, alCambiarCodCiudad });
    const user = userEvent.setup();

    await user.click(cityButton());
    expect(picker()).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cali (Valle del Cauca)' }));

    expect(picker()).not.toBeInTheDocument();
    expect(within(bar()).getByText('Cali')).toBeInTheDocument();
    expect(alCambiarCiudad).toHaveBeenCalledWith(cali);
    // The check above accepts an equal copy; this one requires the very instance held in the city
    // list.
    expect(alCambiarCiudad.mock.calls[0]![0]).toBe(cali);
    expect(calls).toEqual(['ciudad Cali', 'cod 76001']);
    expect(holder.ciudadSeleccionada).toBe(bogota);
    expect(JSON.parse(prefs.values.get(ALERT_CIUDADES)!)).toMatchObject({ codCiudad: '11001' });

    // The same city again is told again.
    await user.click(cityButton());
    await user.click(screen.getByRole('button', { name: 'Cali (Valle del Cauca)' }));
    expect(calls).toEqual(['ciudad Cali', 'cod 76001', 'ciudad Cali', 'cod 76001']);
  });

  it('tells only the callbacks it was given', async () => {
    const alCambiarCodCiudad = vi.fn();
    // Only the code callback is passed, so the pick has to skip the absent city callback and still
    // update the name shown.
    renderBar({ permiteCambiarCiudad: true, alCambiarCodCiudad });
    const user = userEvent.setup();
    await user.click(cityButton());
    await user.click(screen.getByRole('button', { name: 'Medellín (Antioquia)' }));
    expect(alCambiarCodCiudad).toHaveBeenCalledExactlyOnceWith('05001');
    expect(within(bar()).getByText('Medellín')).toBeInTheDocument();
  });

  // Each row gives the text for the test's name and a way to close the picker. Neither way yields
  // a city, so the bar returns before it touches its state or calls anyone.
  it.each([
    [
      'its close mark',
      async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Cerrar' })),
    ],
    ['the system back', async () => void (await act(() => appNavigator.back()))],
  ])('a picker closed by %s changes nothing and tells nobody', async (_how, closePicker) => {
    const alCambiarCiudad = vi.fn();
    const alCambiarCodCiudad = vi.fn();
    renderBar({ ciudadInicial: medellin, permiteCambiarCiudad: true, alCambiarCiudad, alCambiarCodCiudad });
    const user = userEvent.setup();
    await user.click(cityButton());
    await closePicker(user);
    expect(picker()).not.toBeInTheDocument();
    expect(within(bar()).getByText('Medellín')).toBeInTheDocument();
    expect(alCambiarCiudad).not.toHaveBeenCalled();
    expect(alCambiarCodCiudad).not.toHaveBeenCalled();
    expect(holder.ciudadSeleccionada).toBe(bogota);
    expect(JSON.parse(prefs.values.get(ALERT_CIUDADES)!)).toMatchObject({ codCiudad: '11001' });
  });

  it('where changing is not allowed, a tap on the city does nothing', async () => {
    const alCambiarCiudad = vi.fn();
    renderBar({ ciudadInicial: medellin, alCambiarCiudad });
    // Without permission the city is drawn as a plain block, so the tap below has to aim at its
    // text.
    expect(within(bar()).queryByRole('button')).toBeNull();
    await userEvent.setup().click(within(bar()).getByText('Medellín'));
    expect(picker()).not.toBeInTheDocument();
    // One route means just the test screen: nothing else was opened, whatever its name, which the
    // picker lookup alone would not show.
    expect(appNavigator.routes).toHaveLength(1);
    expect(alCambiarCiudad).not.toHaveBeenCalled();
  });

  it('shows the new city when its screen draws it with another one', () => {
    renderBar({ ciudadInicial: medellin, permiteCambiarCiudad: true });
    // The bar remembers the last city it was given. Cali differs from Medellín, so it replaces the
    // bar's own city even though that was already set when the bar first rendered.
    act(() => runInAction(() => screenCity.set(cali)));
    expect(within(bar()).getByText('Cali')).toBeInTheDocument();
  });
});
