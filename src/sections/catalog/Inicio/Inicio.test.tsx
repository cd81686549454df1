/*
 * Checks the home tab against a mocked API whose answers for each product row can be fixed or held
 * back. The page draws itself in stages, over several tasks and frames, so most checks wait with
 * findBy or waitFor, while those made right after render look at the empty frame. Customer and
 * banners live in the static Constants, and the beforeEach resets them.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { ControllerScope } from '../../../navigation/RouteContext';
import { BannerImage } from '../../../model/BannerImage';
import { Categoria } from '../../../model/Categoria';
import { UserCustom } from '../../../model/UserCustom';
import { registry } from '../../../navigation';
import { FakePreferences, preferences } from '../../../platform/preferences';
import { stubLayoutObservers } from '../../../test/layoutObservers';
import { mockApiServer } from '../../../test/apiServer';
import { inicioApi, productos } from '../../../test/inicioApi';
import { ciudad } from '../../../test/surtivoFixtures';
import { Constants } from '../../../utils/Constants';
import { type HomeTapBarControllerController, TapBarPages } from '../../../utils/HomeTapBarControllerController';
import type { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import Inicio from './Inicio';
import { InicioController } from './InicioController';
import { renderScreen } from '../../../test/renderScreen';

// Runs before any render, since the test DOM has no layout observers of its own.
stubLayoutObservers();

function banner(priority: number): BannerImage {
  return Object.assign(new BannerImage(), {
    id: `b${priority}`,
    imageUrl: `https://img.test/banner${priority}.png`,
    priority,
    tipo: 'link',
    codigo: '',
    link: '',
  });
}

const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;
const api = mockApiServer();
let home: ReturnType<typeof inicioApi>;
let surtivo: SurtivoVarsController;
let tabs: HomeTapBarControllerController;

/**
 * Every level 2 heading, so the categories' title is listed along with the product rows. The text
 * is not trimmed, hence the trailing space in 'Venta exclusiva online '.
 */
const filas = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

beforeEach(async () => {
  const prefs = new FakePreferences();
  await prefs.set('alertCiudades', JSON.stringify({ codCiudad: '11001' }));
  preferences.use(prefs);
  ({ surtivo, tabs } = renderScreen({ tabs: TapBarPages.INICIO }));
  surtivo.ciudadSeleccionada = ciudad('11001', 'Bogotá');
  home = inicioApi(api, BASE);
  Constants.userApp = new UserCustom();
  // Null means the banners are not loaded yet. Left over from an earlier test, a list would show
  // the carousel at once.
  Constants.bannerImages = null;
});

describe('Inicio', () => {
  it('shows a spinner in each row while it loads, then its products; a row answered empty is hidden', async () => {
    // Held back until `soltar`, which keeps this row on its spinner while the others finish. The
    // row 'imperdibles' is answered with no products, so its heading never joins the list.
    const destacados = home.retener('destacados');
    home.siempre('imperdibles', productos());
    render(<Inicio />);
    const section = () => screen.getByRole('region', { name: 'Inicio' });
    expect(section()).toHaveAttribute('data-filas', 'cargando');
    expect(await screen.findByRole('group', { name: 'Producto 4' })).toBeInTheDocument();
    // The rows below the fold come in idle time.
    await waitFor(() =>
      expect(filas()).toEqual(['Nuestros pasillos', 'Venta exclusiva online ', 'productos destacados']),
    );
    expect(
      within(screen.getByRole('region', { name: 'productos destacados' })).getByRole('progressbar'),
    ).toBeInTheDocument();

    act(() => destacados.soltar(productos(1, 2)));
    const fila = screen.getByRole('region', { name: 'productos destacados' });
    await waitFor(() => expect(within(fila).getAllByRole('listitem')).toHaveLength(2));
    expect(fila.querySelector('.vlm-inicio-fila-espera')).toBeNull();
    // Turns to 'listas' only now that the held answer has arrived.
    expect(section()).toHaveAttribute('data-filas', 'listas');
  });

  it('draws the cards of a row that show first, in a task of their own, and the two past them after that frame', async () => {
    const ancho = window.innerWidth;
    // Set before render, because the page reads the width once, as its content starts. The
    // original width is put back even if the test fails.
    window.innerWidth = 412;
    onTestFinished(() => void (window.innerWidth = ancho));
    home.siempre('online', productos(...Array.from({ length: 12 }, (_, i) => 101 + i)));
    render(<Inicio />);
    const tarjetas = () => screen.queryAllByRole('group', { name: /^Producto \d+$/ });
    // Three of 168 px show in 412 px.
    expect(await screen.findAllByRole('group', { name: /^Producto \d+$/ })).toHaveLength(3);
    // 412 / 168 is 2.45, rounded up to 3 cards; two more make 5 of the 12. The others keep empty
    // places until the row is scrolled.
    await waitFor(() => expect(tarjetas()).toHaveLength(5));
  });

  it('follows the banner list: empty until it is loaded, a still picture for one, turning pictures for more', async () => {
    render(<Inicio />);
    expect(screen.queryByRole('region', { name: 'Promociones' })).toBeNull();
    act(() => void (Constants.bannerImages = [banner(1)]));
    const carrusel = await screen.findByRole('region', { name: 'Promociones' });
    expect(within(carrusel).queryByRole('button', { name: 'Imagen siguiente' })).toBeNull();
    act(() => void (Constants.bannerImages = [banner(2), banner(1)]));
    expect(await within(carrusel).findByRole('button', { name: 'Imagen siguiente' })).toBeInTheDocument();
    // The list came as 2, 1 and is shown as 1, 2: the priority sets the order.
    expect([...carrusel.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://img.test/banner1.png',
      'https://img.test/banner2.png',
    ]);
  });

  it('shows the categories in order; a tap opens the catalog tab on that category', async () => {
    const user = userEvent.setup();
    surtivo.categorias = ['Despensa', 'Bebidas'].map((d, i) =>
      Categoria.parseCategoria({ codCategoria: i + 1, descripcionCategoria: d }),
    );
    render(<Inicio />);
    const pasillos = await screen.findByRole('region', { name: 'Nuestros pasillos' });
    const botones = within(pasillos).getAllByRole('button');
    // The last two buttons are the bar's arrows, which hold only a drawing and so have no text;
    // their names come from aria-label.
    expect(botones.map((b) => b.textContent)).toEqual(['Despensa', 'Bebidas', '', '']);
    await user.click(within(pasillos).getByRole('button', { name: 'Bebidas' }));
    expect(tabs.currentPage).toBe(TapBarPages.SURTIVO);
    expect(surtivo.categoriaSeleccionada?.descripcionCategoria).toBe('Bebidas');
  });

  it('makes its controller in the task after the one that draws it, and lets it go with the screen', async () => {
    // Drawn as the shell draws a tab: each showing owns its controller. The shell's own task draws
    // only the empty frame.
    const { unmount } = render(
      <ControllerScope>
        <Inicio />
      </ControllerScope>,
    );
    // Render has run the effect, but that only schedules the start for the next task, so no
    // controller exists yet.
    expect(registry.has(InicioController)).toBe(false);
    expect(screen.getByRole('region', { name: 'Inicio' })).toHaveAttribute('data-filas', 'cargando');
    await waitFor(() => expect(registry.has(InicioController)).toBe(true));
    // The scope around the page owns the controller, so unmounting takes it out of the registry at
    // once, with no wait.
    unmount();
    expect(registry.has(InicioController)).toBe(false);
  });
});
