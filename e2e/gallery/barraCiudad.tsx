// An address screen's top bar that may change its city, and what the bar told the screen.
import { useState } from 'react';
import { ActionBarDirecciones } from '../../src/widgets/places/ActionBarDirecciones';

export function CityBarScreen() {
  const [told, setTold] = useState<string[]>([]);
  return (
    <main aria-label="pantalla" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <ActionBarDirecciones
        permiteCambiarCiudad
        alCambiarCiudad={(c) => setTold((t) => [...t, 'ciudad ' + c.nombreCiudad])}
        alCambiarCodCiudad={(cod) => setTold((t) => [...t, 'cod ' + cod])}
      />
      <ol data-testid="told">
        {told.map((t, i) => (
          <li key={i}>{t}</li>
        ))}
      </ol>
    </main>
  );
}
