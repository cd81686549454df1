import type { FailureViewProps } from '../navigation/ErrorBoundary';
import { RouteContext, useOptionalRoute } from '../navigation/RouteContext';
import { colors } from '../resources/colors';
import { AlertMessage } from './AlertMessage';
import { ButtonCustom } from './ButtonCustom';
import './ScreenFailure.css';

/**
 * What a screen that failed to draw (or whose code could not be fetched) shows in its place: the
 * generic failure dialog with a retry. A failed route keeps its cross and back, which close it; in
 * a tab or at the root there is nothing to close, so the card has neither.
 */
export function ScreenFailure({ place, retry, close }: FailureViewProps) {
  const route = useOptionalRoute();
  const closable = close !== undefined && route !== null;
  const card = (
    // Without a route the card has no cross, and its taps and timer reach nothing.
    <RouteContext.Provider value={closable ? route : null}>
      <AlertMessage
        title="Hubo un error"
        text={null}
        tittleColor={colors.red}
        sinX={closable ? undefined : true}
        button={<ButtonCustom text="REINTENTAR" width={200} height={45} action={retry} />}
      />
    </RouteContext.Provider>
  );
  if (place === 'dialog' || place === 'sheet' || place === 'drawer') return card;
  return <div className="vlm-screen-failure">{card}</div>;
}
