import type { ComponentType } from 'react';
import { useOptionalRoute } from '../navigation/RouteContext';
import './PlaceholderPage.css';
import { colors } from '../resources/colors';

export interface PlaceholderOptions {
  /** Drawn inside the tab shell: the shell's bar is the way out, so no back button. */
  inTab?: boolean;
}

/** Stands in for a screen that is not built yet: only its title, and a way back. */
function PlaceholderPage({ title, inTab = false }: { title: string } & PlaceholderOptions) {
  const route = useOptionalRoute();
  const dialog = route !== null && route.kind !== 'page';
  return (
    <section className={dialog ? 'vlm-placeholder vlm-placeholder-dialog' : 'vlm-placeholder'} aria-label={title}>
      <header className="vlm-placeholder-bar">
        {!inTab && route !== null && (
          <button type="button" className="vlm-placeholder-back" aria-label="Volver" onClick={() => route.close()}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M15 5l-7 7 7 7" stroke={colors.white} strokeWidth="2.4" fill="none" strokeLinecap="round" />
            </svg>
          </button>
        )}
        <h1>{title}</h1>
      </header>
    </section>
  );
}

/** A placeholder screen with this title, taking (and ignoring) the real screen's arguments. */
export function placeholderOf<P extends object>(title: string, options: PlaceholderOptions = {}): ComponentType<P> {
  function Placeholder() {
    return <PlaceholderPage title={title} {...options} />;
  }
  Placeholder.displayName = title;
  return Placeholder;
}
