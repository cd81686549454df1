// The white cards and label-value pairs that the SOAT steps after the quote draw alike.
import type { ReactNode } from 'react';
import type { Poliza } from '../../../../model/soat';
import { parseRealText } from '../../../../model/json';
import { Utils } from '../../../../utils/Utils';
import './DetalleVehiculoSoat.css';

/** An amount text of the quote in the app's money form; nothing for one that is not a number. */
export function montoPoliza(texto: string | null): string {
  const valor = parseRealText(texto);
  return valor === null ? '' : Utils.convertidorDeMonto(valor);
}

/** The owner's name as the steps show it: lower case, then each word capitalised. */
export function nombreTomador(nombre: string | null): string {
  return Utils.titleCase((nombre ?? '').toLowerCase());
}

export function Tarjeta({ children, label }: { children: ReactNode; label: string }) {
  return (
    <section className="vlm-vehiculo-tarjeta" aria-label={label}>
      {children}
    </section>
  );
}

export function Dato({ etiqueta, valor }: { etiqueta: string; valor: string | null }) {
  return (
    <div className="vlm-vehiculo-dato">
      <p className="vlm-vehiculo-gris">{etiqueta}</p>
      <p className="vlm-vehiculo-valor">{valor ?? ''}</p>
    </div>
  );
}

/**
 * The price of the quote: with a discount, the initial cost struck through, the price and the
 * saving; without, the price alone. The payment step heads the plain card "Valor a pagar" and adds
 * that the purchase is safe.
 */
export function PrecioPoliza({
  poliza,
  descuento,
  enPago = false,
}: {
  poliza: Poliza;
  descuento: boolean;
  enPago?: boolean;
}) {
  const titulo = descuento || !enPago ? 'Valor de su póliza' : 'Valor a pagar';
  return (
    <Tarjeta label={titulo}>
      <h2 className="vlm-vehiculo-encabezado">{titulo}</h2>
      {descuento ? (
        <>
          <p className="vlm-vehiculo-gris">Costo inicial</p>
          <s className="vlm-vehiculo-tachado">{montoPoliza(poliza.valoraPagar)}</s>
          <p className="vlm-vehiculo-gris">Costo con descuento automóvil eléctrico</p>
          <p className="vlm-vehiculo-precio">{montoPoliza(poliza.valorPagarDescuento)}</p>
          <hr />
          <p className="vlm-vehiculo-gris">Su ahorro es de</p>
          <p className="vlm-vehiculo-ahorro">{montoPoliza(poliza.valorDescuentoTotal)}</p>
        </>
      ) : (
        <>
          <p className="vlm-vehiculo-precio">{montoPoliza(poliza.valorPagarDescuento)}</p>
          <p className="vlm-vehiculo-gris">{'Costo total '}</p>
        </>
      )}
      {enPago && <p className="vlm-vehiculo-seguro">Su compra es 100% segura</p>}
    </Tarjeta>
  );
}
