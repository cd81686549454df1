/*
 * Renders the map in jsdom and checks how the tile address and attribution together decide on
 * tiles and credit line. The map reads these settings while rendering, so each test stubs the
 * environment before calling mapa(). A swapped-in opener records where a credit link would lead.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import LeafletMap from './leafletMap';
import { FakeUrlOpener, urlOpener } from './urlOpener';

const OSM = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

// jsdom observes no sizes; the map measures its box itself.
class SinMedidas {
  observe() {}
  unobserve() {}
  disconnect() {}
}

function mapa() {
  // The map constructs a ResizeObserver in an effect on mount, so the stub must precede render.
  vi.stubGlobal('ResizeObserver', SinMedidas);
  return render(<LeafletMap label="Mapa" initialCenter={{ lat: 4.65, lng: -74.06 }} initialZoom={14} markers={[]} />);
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  urlOpener.restore();
});

describe('the map tiles and their credit', () => {
  it('without a tile address draws no tiles and no credit line', () => {
    vi.stubEnv('VITE_TILE_URL', '');
    // The attribution is set on purpose: without an address it must still give no credit line.
    vi.stubEnv('VITE_TILE_ATTRIBUTION', OSM);
    const { container } = mapa();
    // Leaflet creates the tile pane with the map, so it exists here but stays empty.
    expect(container.querySelector('.leaflet-tile-pane')?.children).toHaveLength(0);
    expect(container.querySelector('.leaflet-control-attribution')).toBeNull();
  });

  it('credits the tiles as Leaflet does; the credit link opens outside the app', () => {
    // An address nothing answers: the test reaches no server, whatever loads the tiles.
    vi.stubEnv('VITE_TILE_URL', 'http://127.0.0.1:9/{z}/{x}/{y}.png');
    vi.stubEnv('VITE_TILE_ATTRIBUTION', OSM);
    const opener = new FakeUrlOpener();
    urlOpener.use(opener);
    const { container } = mapa();
    const credito = container.querySelector('.leaflet-control-attribution') as HTMLElement;
    expect(credito).toHaveTextContent('© OpenStreetMap contributors');
    // fireEvent.click returns false when a handler called preventDefault, which openCreditLink
    // does for http and https links.
    const link = screen.getByRole('link', { name: 'OpenStreetMap' });
    // The page stays where it is: the link goes to the opener.
    expect(fireEvent.click(link)).toBe(false);
    expect(opener.opened).toEqual([{ url: 'https://www.openstreetmap.org/copyright', mode: 'external' }]);
  });
});
