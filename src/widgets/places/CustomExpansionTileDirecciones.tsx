import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { useExpansion } from '../CustomGenericExpansionTile';
import './CustomExpansionTileDirecciones.css';

/** What the owner of the panel reaches it by. */
export interface CustomExpansionTileDireccionesHandle {
  toggle(): void;
  collapse(): void;
}

export interface CustomExpansionTileDireccionesProps {
  /** The owner's handle on the panel, to close it. */
  ref?: Ref<CustomExpansionTileDireccionesHandle>;
  /** The handle, drawn under the content; a tap on it opens or closes the panel. */
  header: ReactNode;
  /** The content, in a column above the handle. */
  children?: ReactNode;
  backgroundColor?: string;
  /** Open when first built; read only when the panel starts. */
  initiallyExpanded?: boolean;
  onExpansionChanged?: (expanded: boolean) => void;
  /** Where the page keeps the open state; panels of one page need distinct keys. */
  storageKey?: string;
  /** The handle's name for screen readers. */
  label?: string;
}

/**
 * A panel that hangs from the top of a map: its content opens downwards in 300 ms above the handle
 * that toggles it, and is not built while closed at rest. Icons of the handle take the accent colour
 * while it is open.
 */
export function CustomExpansionTileDirecciones({
  ref,
  header,
  children,
  backgroundColor,
  initiallyExpanded,
  onExpansionChanged,
  storageKey,
  label = 'Lista de tiendas',
}: CustomExpansionTileDireccionesProps) {
  const { expanded, built, root, setExpanded, toggle } = useExpansion(
    storageKey,
    initiallyExpanded,
    onExpansionChanged,
  );
  const _setExpanded = setExpanded;
  useImperativeHandle(ref, () => ({ toggle, collapse: () => _setExpanded(false) }), [toggle, _setExpanded]);
  /** The content, scaled in height as it opens and closes; not built while closed at rest. */
  const _buildChildren = () => (
    <div className="vlm-expansion-body">
      <div className="vlm-expansion-clip">{built && children}</div>
    </div>
  );
  return (
    <div
      ref={root}
      className={`vlm-expansion vlm-panel-tienda${expanded ? ' vlm-expansion-open' : ''}`}
      style={{ background: backgroundColor }}
    >
      {_buildChildren()}
      <div
        className="vlm-panel-tienda-asa vlm-hit"
        role="button"
        tabIndex={0}
        aria-label={label}
        aria-expanded={expanded}
        onClick={toggle}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            toggle();
          }
        }}
      >
        {header}
      </div>
    </div>
  );
}
