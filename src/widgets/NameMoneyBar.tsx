/*
 * Greets the customer and shows the balance read from `Constants.userApp`, refreshing it on mount
 * and on each tap of the button. The refresh hands no value back here: the bar only tracks whether
 * one is running, and reads the account anew on every render.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Assets } from '../resources/Assets';
import { Constants } from '../utils/Constants';
import { refrescarCuenta } from '../utils/cuentaMonedero';
import { Utils } from '../utils/Utils';
import './NameMoneyBar.css';

/** A band with the signed-in customer's greeting and balance, which refreshes itself. */
export const NameMoneyBar = observer(function NameMoneyBar() {
  const [cargando, setCargando] = useState(false);
  const getInfoClient = () => {
    setCargando(true);
    // `finally` ends the spinner whether the refresh succeeds or fails; with `then` alone, a
    // failure would leave it turning.
    void refrescarCuenta().finally(() => setCargando(false));
  };
  // The empty list runs this once per mount; without it, each render would start another refresh.
  useEffect(getInfoClient, []);
  const u = Constants.userApp;
  // Only null hides the amount, so a balance of 0 is still shown.
  const saldo = u.saldo;
  return (
    <section
      className="vlm-name-money-bar"
      style={{ backgroundImage: `url("${Assets.banner_background}")` }}
      aria-label="Saldo vigente"
    >
      <p className="vlm-name-money-bar-hola">{`Hola ${u.nombres ?? ''} ${u.apellidos ?? ''}`}</p>
      <div className="vlm-name-money-bar-saldo">
        <span>Saldo vigente:</span>
        {cargando ? (
          <span className="vlm-name-money-bar-spinner" role="progressbar" aria-label="Cargando saldo" />
        ) : (
          saldo !== null && <strong>{' ' + Utils.convertidorDeMonto(saldo)}</strong>
        )}
      </div>
      <button type="button" className="vlm-hit" aria-label="Actualizar saldo" onClick={getInfoClient}>
        <img src={Assets.refresh_red} alt="" width={35} height={35} />
      </button>
    </section>
  );
});
