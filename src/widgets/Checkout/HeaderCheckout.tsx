import { createElement } from 'react';
import { Assets } from '../../resources/Assets';
import { colors } from '../../resources/colors';
import { showAlertMessage } from '../AlertMessage';
import { ButtonCustom } from '../ButtonCustom';
import './Checkout.css';

/** The step's title: 1 and 2 have their own, any other number is the confirmation. */
export function tituloPaso(paso: number): string {
  if (paso === 1) return 'Información de entrega';
  if (paso === 2) return 'Pago';
  return 'Confirmación de compra';
}

/** How far the bar is filled. */
export function progresoPaso(paso: number): number {
  if (paso === 1) return 0.3;
  if (paso === 2) return 0.6;
  return 1.0;
}

/**
 * The message dialog "Para su información" with one "ENTENDIDO" that closes it (`sinX`: without the
 * cross, and closing by itself after 10 s).
 */
export function alertaParaSuInformacion(texto: string, { sinX }: { sinX?: boolean } = {}): void {
  void showAlertMessage(texto, 'Para su información', colors.blue, {
    icono: 'ico_info',
    sinX,
    button: (close: () => void) => createElement(ButtonCustom, { text: 'ENTENDIDO', action: () => close() }),
  });
}

/** Step 1's information dialog: why the order is split. */
export function mostrarAlertaInformacion(): void {
  alertaParaSuInformacion(
    'Hemos dividido su pedido pues hay productos que tienen distintos métodos y/o fechas de entrega.',
  );
}

/** The information icon that opens a dialog. */
export function BotonInformacion({ onClick, label }: { onClick: () => void; label: string }) {
  return (
    <button type="button" className="vlm-checkout-info vlm-hit" aria-label={label} onClick={onClick}>
      <img src={Assets.ico_info} alt="" width={18} height={18} />
    </button>
  );
}

export function descripcionPasoUno() {
  return (
    <p className="vlm-header-checkout-descripcion">
      Para a su puerta llegar el pedido se dividirá. Complete los datos por cada entrega
      <BotonInformacion label="Por qué se divide el pedido" onClick={mostrarAlertaInformacion} />
    </p>
  );
}

export function descripcionPasoDos() {
  return <p className="vlm-header-checkout-descripcion">¿Cómo desea pagar su compra?</p>;
}

export function descripcionPasoTres() {
  return <p className="vlm-header-checkout-descripcion">¡Pedido realizado!</p>;
}

/** The header of a checkout step: its number, title, progress and a short description. */
export function HeaderCheckout({ paso }: { paso: number }) {
  const progreso = progresoPaso(paso);
  const titulo = tituloPaso(paso);
  return (
    <div className="vlm-header-checkout">
      <p className="vlm-header-checkout-paso">{'Paso ' + paso + ' de 3'}</p>
      <h2 className="vlm-header-checkout-titulo">{titulo}</h2>
      <div
        className="vlm-header-checkout-barra"
        role="progressbar"
        aria-label={titulo}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progreso * 100)}
      >
        <span style={{ width: `${progreso * 100}%` }} />
      </div>
      {paso === 1 ? descripcionPasoUno() : paso === 2 ? descripcionPasoDos() : descripcionPasoTres()}
    </div>
  );
}
