import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { usePageStorage } from './pageStorage';
import './CustomGenericExpansionTile.css';

export interface CustomGenericExpansionTileProps {
  /** Shown in the default header. */
  title?: ReactNode;
  /** Replaces the whole default header. */
  header?: ReactNode;
  children?: ReactNode;
  initiallyExpanded?: boolean;
  onExpansionChanged?: (expanded: boolean) => void;
  /** Where the page keeps the open state; tiles of one page need distinct keys. */
  storageKey?: string;
  /** Accepted; no effect. */
  backgroundColor?: string;
  /** Accepted; no effect. */
  direction?: unknown;
}

const DURATION_MS = 300;

/**
 * The open state of an expandable section, kept in the page's state storage so that it survives
 * being scrolled out of view and back, with the closing that lasts until the animation is at rest.
 */
export function useExpansion(
  storageKey: string | undefined,
  initiallyExpanded: boolean | undefined,
  onExpansionChanged: ((expanded: boolean) => void) | undefined,
) {
  const storage = usePageStorage();
  const autoKey = useId();
  const key = `expansion:${storageKey ?? autoKey}`;
  const [expanded, setExpandedState] = useState<boolean>(() => {
    const stored = storage.get(key);
    return typeof stored === 'boolean' ? stored : initiallyExpanded === true;
  });
  // While closing, the children stay until the animation has come to rest.
  const [closing, setClosing] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const animate = useRef(false);

  useLayoutEffect(() => {
    const el = root.current;
    if (!el || !expanded || !animate.current) return;
    // The children were just built: lay them out closed first, so that the opening animates from 0.
    el.classList.remove('vlm-expansion-open');
    void el.offsetHeight;
    el.classList.add('vlm-expansion-open');
  }, [expanded]);

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => setClosing(false), DURATION_MS);
    return () => clearTimeout(timer);
  }, [closing]);

  const setExpanded = (next: boolean) => {
    if (next === expanded) return;
    // Opened at creation, the tile starts fully open; only a change animates.
    animate.current = true;
    setExpandedState(next);
    setClosing(!next);
    storage.set(key, next);
    onExpansionChanged?.(next);
  };

  return { expanded, built: expanded || closing, root, setExpanded, toggle: () => setExpanded(!expanded) };
}

/** An expandable section whose open state survives being scrolled out of view and back. */
export function CustomGenericExpansionTile({
  title,
  header,
  children,
  initiallyExpanded,
  onExpansionChanged,
  storageKey,
}: CustomGenericExpansionTileProps) {
  const { expanded, built, root, toggle } = useExpansion(storageKey, initiallyExpanded, onExpansionChanged);
  return (
    <div ref={root} className={`vlm-expansion${expanded ? ' vlm-expansion-open' : ''}`}>
      <div
        className="vlm-expansion-header"
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        onClick={toggle}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            toggle();
          }
        }}
      >
        {header ?? (
          <div className="vlm-expansion-row">
            <div className="vlm-expansion-title">{title}</div>
            <svg className="vlm-expansion-arrow" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <title>expand</title>
              <path d="M7 10l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
            </svg>
          </div>
        )}
      </div>
      <div className="vlm-expansion-body">
        <div className="vlm-expansion-clip">{built && children}</div>
      </div>
    </div>
  );
}
