import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, ReactNode } from 'react';
import type { SingleAction } from '../../../../utils/SingleAction';
import { ButtonCustom } from '../../../../widgets/ButtonCustom';
import type { FocusNode } from '../../../../widgets/FocusNode';
import type { Validator } from '../../../../widgets/Form';
import { InputFormatters, type InputFormatter } from '../../../../widgets/inputFormatters';
import { BarraTitulo } from '../../../../widgets/BarraTitulo';
import { CampoMonto } from '../../../../widgets/Monedero/CampoMonto';
import { NetworkImage } from '../../../../widgets/NetworkImage';
import type { KeyboardType } from '../../../../widgets/textFieldCore';
import type { TextController } from '../../../../widgets/TextController';
import { dismissKeyboard } from '../../../../widgets/dismissKeyboard';
import { TextFieldCustom } from '../../../../widgets/TextFieldCustom';
import { montoConBlanco, type SaldoCompra } from './compraRecarga';
import './PiezasCompra.css';

/**
 * The balance box: the balance and the note that the wallet pays when it covers the price; otherwise
 * the balance, what is missing (in `formato`) and the way to top up the wallet.
 */
export function widgetSaldo(saldo: SaldoCompra, formato: (monto: number) => string) {
  if (saldo.alcanza)
    return (
      <div className="vlm-compra-saldo-bloque">
        <p className="vlm-compra-saldo">
          {'Saldo monedero: '}
          <strong>{montoConBlanco(saldo.saldo)}</strong>
        </p>
        <p className="vlm-compra-nota">El costo se debitará del saldo del monedero </p>
      </div>
    );
  return (
    <div className="vlm-compra-saldo-bloque">
      <div className="vlm-compra-saldo vlm-compra-saldo-faltante">
        <div>
          <p>
            {'Saldo monedero:  '}
            <strong>{formato(saldo.saldo)}</strong>
          </p>
          <p className="vlm-compra-faltante">
            {'Faltante:  '}
            <strong>{formato(saldo.diferencia)}</strong>
          </p>
        </div>
        <button type="button" className="vlm-compra-recargar" onClick={() => saldo.recargarMonedero()}>
          {'RECARGAR\nMONEDERO'}
        </button>
      </div>
      <p className="vlm-compra-nota">La recarga se realizará a través de su monedero</p>
    </div>
  );
}

export interface CampoCompraProps {
  etiqueta: string;
  controller: TextController;
  focusNode: FocusNode;
  hint: string;
  keyboardType: KeyboardType;
  inputFormatters: readonly InputFormatter[];
  validator: Validator;
  /** The message shows continuously once this is true. */
  mostrarMensaje: boolean;
  onChanged: (texto: string) => void;
  /** The outcome of the field's last check, for the label's colour; none: the label is only blue. */
  valido?: boolean;
}

/** A form field under its label: light blue while it has the keyboard, red after a failed check. */
export const CampoCompra = observer(function CampoCompra({ etiqueta, focusNode, valido, ...campo }: CampoCompraProps) {
  const color = focusNode.hasFocus ? 'foco' : valido === false ? 'error' : 'normal';
  return (
    <div className="vlm-compra-campo">
      <span className={`vlm-compra-etiqueta vlm-compra-etiqueta-${color}`} aria-hidden="true">
        {etiqueta}
      </span>
      <TextFieldCustom
        controller={campo.controller}
        hint={campo.hint}
        ariaLabel={etiqueta.trim()}
        keyboardType={campo.keyboardType}
        focusNode={focusNode}
        inputFormatters={campo.inputFormatters}
        validator={campo.validator}
        autoValidate={campo.mostrarMensaje}
        onchanged={campo.onChanged}
        padleft={0}
        padright={0}
      />
    </div>
  );
});

/** The hint, keyboard and filter both fields of a number typed twice take. */
export type TipoNumero = Pick<CampoCompraProps, 'hint' | 'keyboardType' | 'inputFormatters'>;

/** A mobile number: ten digits. */
export const CELULAR: TipoNumero = {
  hint: 'Celular',
  keyboardType: 'number',
  inputFormatters: [InputFormatters.digitsOnly, InputFormatters.lengthLimiting(10)],
};

/** A number and its confirmation, two fields of one kind. */
export function numeroDosVeces(
  tipo: TipoNumero,
  numero: Omit<CampoCompraProps, keyof TipoNumero>,
  confirmacion: Omit<CampoCompraProps, keyof TipoNumero>,
) {
  return (
    <>
      <CampoCompra {...numero} {...tipo} />
      <CampoCompra {...confirmacion} {...tipo} />
    </>
  );
}

/** "finalizar", pressable only when `habilitado` and no purchase is under way. */
export function BotonFinalizar({ habilitado, onPress }: { habilitado: boolean; onPress: () => void }) {
  return (
    <div className="vlm-compra-boton">
      <ButtonCustom text="finalizar" action={habilitado ? onPress : null} />
    </div>
  );
}

/**
 * The balance box and "finalizar" under it, which runs `compra` once per tap. Called in the screen's
 * own render, as `widgetSaldo`, so the screen observes what it reads.
 */
export function pieCompra(
  saldo: SaldoCompra,
  formato: (monto: number) => string,
  habilitado: boolean,
  compra: SingleAction<[], void>,
) {
  return (
    <>
      {widgetSaldo(saldo, formato)}
      <BotonFinalizar habilitado={habilitado && !compra.enCurso} onPress={() => void compra.ejecutar()} />
    </>
  );
}

export interface BloqueMontoProps {
  /** The range text under the heading; red while `rangoBien` is false. */
  rango: string;
  rangoBien: boolean;
  controller: TextController;
  maxLength: number;
  onChanged: (valor: number) => void;
  onFocusChange: () => void;
}

/** The amount to recharge: its heading, the allowed range, the field and the note on thousands. */
export function bloqueMonto({ rango, rangoBien, ...campo }: BloqueMontoProps) {
  return (
    <>
      <h2>Valor a recargar </h2>
      <p className={rangoBien ? 'vlm-compra-rango' : 'vlm-compra-rango vlm-compra-rango-fuera'}>{rango}</p>
      <div className="vlm-compra-monto">
        <CampoMonto
          controller={campo.controller}
          label="Valor a recargar"
          prefix="$ "
          maxLength={campo.maxLength}
          onChanged={campo.onChanged}
          onFocusChange={campo.onFocusChange}
        />
      </div>
      <p className="vlm-compra-nota">El valor de la recarga debe ser múltiplos de mil</p>
    </>
  );
}

export interface PantallaConLogoProps {
  /** The bar's title and the screen's name. */
  titulo: string;
  logo: string | null | undefined;
  /** The logo's text alternative. */
  marca: string;
  espera: ReactNode;
  onBack: () => void;
  children: ReactNode;
}

/** A recharge screen under a brand's logo: the bar, then the scrolling column that starts with the logo. */
export function pantallaConLogo({ titulo, logo, marca, espera, onBack, children }: PantallaConLogoProps) {
  return (
    <section className="vlm-compra" aria-label={titulo}>
      <BarraTitulo titulo={titulo} onBack={onBack} />
      <CuerpoCompra espera={espera}>
        <div className="vlm-compra-logo">
          <NetworkImage src={logo} width={130} height={40} alt={marca} />
        </div>
        {children}
      </CuerpoCompra>
    </section>
  );
}

/** The keyboard's done key takes the keyboard away, as a tap beside the fields does. */
export function alTerminar(e: KeyboardEvent<HTMLElement>): void {
  if (e.key === 'Enter' && e.target instanceof HTMLInputElement) e.target.blur();
}

/** The scrolling column of a recharge screen, under its bar; `espera` (the wait overlay) covers it, not the bar. */
export function CuerpoCompra({ children, espera }: { children: ReactNode; espera?: ReactNode }) {
  return (
    <div className="vlm-compra-contenido">
      <div className="vlm-compra-cuerpo" onClick={dismissKeyboard} onKeyDown={alTerminar}>
        {children}
      </div>
      {espera}
    </div>
  );
}
