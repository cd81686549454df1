import type { MouseEvent, ReactNode } from 'react';
import { Utils } from '../../../utils/Utils';
import { BarraTitulo } from '../../../widgets/BarraTitulo';
import { WaitOverlay } from '../../../widgets/WaitOverlay';

/** A tap outside the given controls closes the keyboard, as a tap on the page does on a phone. */
export function quitarFocoFuera(controles: string): (e: MouseEvent) => void {
  return (e) => {
    if ((e.target as HTMLElement).closest(controles)) return;
    const activo = document.activeElement;
    if (activo instanceof HTMLInputElement || activo instanceof HTMLTextAreaElement) activo.blur();
  };
}

/** "<verbo> desde $min hasta $max" under an amount field. */
export function TextoLimites({
  verbo,
  minimo,
  maximo,
  className,
}: {
  verbo: string;
  minimo: number;
  maximo: number;
  className: string;
}) {
  return (
    <p className={className}>
      {verbo + ' desde ' + Utils.convertidorDeMonto(minimo) + ' hasta ' + Utils.convertidorDeMonto(maximo)}
    </p>
  );
}

/** The frame of a wallet form: title bar, body, and the wait overlay while it loads. */
export function PaginaMonedero({
  titulo,
  onBack,
  cargando,
  children,
}: {
  titulo: string;
  onBack: () => void;
  cargando: boolean;
  children: ReactNode;
}) {
  return (
    <div className="vlm-monedero-pagina">
      <BarraTitulo titulo={titulo} onBack={onBack} />
      <div className="vlm-monedero-pagina-cuerpo">
        {children}
        {cargando && <WaitOverlay />}
      </div>
    </div>
  );
}
