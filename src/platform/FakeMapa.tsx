// A map for component tests: markers as buttons, the map as a region that takes taps, and the
// camera moves recorded. Tests drag a marker by calling its `onDragEnd`.
import { useEffect } from 'react';
import type { MapMarker, MapPoint, MapProps } from './maps';

export interface FakeMapState {
  /** The props of its latest drawing. */
  props: MapProps;
  moves: { target: MapPoint; zoom?: number }[];
  /** How many times it told it was made. */
  created: number;
}

/** The fake maps facility: `Mapa` to put in place with `maps.use`, and what the maps drawn did. */
export class FakeMaps {
  /** Whether a map tells it was made as soon as it is drawn; otherwise it waits for `create`. */
  autoCreate = true;
  /** The maps drawn, by label, in the order of their first drawing. */
  readonly drawn = new Map<string, FakeMapState>();
  private pending: (() => void)[] = [];

  /** The map drawn first (the screens draw one). */
  get map(): FakeMapState {
    const first = this.drawn.values().next();
    if (first.done) throw new Error('no map drawn');
    return first.value;
  }

  get markers(): readonly MapMarker[] {
    return this.map.props.markers;
  }

  marker(id: string): MapMarker {
    const m = this.markers.find((x) => x.id === id);
    if (!m) throw new Error(`no marker ${id}`);
    return m;
  }

  /** The maps not made yet tell they are. */
  create(): void {
    const pending = this.pending;
    this.pending = [];
    for (const made of pending) made();
  }

  readonly Mapa = fakeMap(this);

  /** @internal The state of the map of this label, with the props of its latest drawing. */
  drawing(props: MapProps): FakeMapState {
    let state = this.drawn.get(props.label);
    if (state) state.props = props;
    else this.drawn.set(props.label, (state = { props, moves: [], created: 0 }));
    return state;
  }

  /** @internal */
  made(state: FakeMapState): void {
    const made = () => {
      state.created++;
      state.props.onCreated?.({ animateCamera: (target, zoom) => void state.moves.push({ target, zoom }) });
    };
    if (this.autoCreate) made();
    else this.pending.push(made);
  }
}

function fakeMap(fake: FakeMaps) {
  return function FakeMapa(props: MapProps) {
    const state = fake.drawing(props);
    useEffect(() => fake.made(state), [state]);
    return (
      <div role="region" aria-label={props.label} data-testid="fake-map" onClick={() => props.onTap?.()}>
        {props.markers.map((m) => (
          <button
            key={m.id}
            type="button"
            aria-label={m.label}
            data-id={m.id}
            data-lat={m.position.lat}
            data-lng={m.position.lng}
            data-image={m.image === 'default-red' ? m.image : m.image.url}
            onClick={(e) => {
              e.stopPropagation();
              m.onTap?.();
            }}
          >
            {m.label}
          </button>
        ))}
      </div>
    );
  };
}
