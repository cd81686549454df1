// The wait overlay over a screen with one button, and how many taps reached the button.
import { useState } from 'react';
import { ButtonCustom } from '../../src/widgets/ButtonCustom';
import { WaitOverlay } from '../../src/widgets/WaitOverlay';

export function WaitScreen() {
  const [taps, setTaps] = useState(0);
  return (
    <main style={{ flex: 1, position: 'relative', padding: 40 }}>
      <ButtonCustom text="Enviar" action={() => setTaps((n) => n + 1)} />
      <p data-testid="taps">{taps}</p>
      <WaitOverlay />
    </main>
  );
}
