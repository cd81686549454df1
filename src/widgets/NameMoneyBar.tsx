import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { log } from '../platform/log';
import { Assets } from '../resources/Assets';
import { Constants } from '../utils/Constants';
import { failureText } from '../utils/services/requestRules';
import { Services } from '../utils/services/Services';
import { Utils } from '../utils/Utils';
import './NameMoneyBar.css';

/**
 * The greeting and balance strip of a signed-in customer. It fetches the wallet when it is made and
 * on its refresh button, and keeps the balance and wallet number in the signed-in record.
 */
export const NameMoneyBar = observer(function NameMoneyBar() {
  const [cargando, setCargando] = useState(false);
  const [saldo, setSaldo] = useState(() => Constants.userApp.saldo);
  const getInfoClient = async () => {
    setCargando(true);
    const u = Constants.userApp;
    try {
      const cuenta = await Services.getInfoClient(u.tipoIdentificacion ?? '', u.identificacion ?? '');
      if (cuenta) {
        u.saldo = cuenta.saldo;
        u.numMonedero = cuenta.numMondero;
        setSaldo(cuenta.saldo);
      }
    } catch (error) {
      log.error(failureText(error));
    } finally {
      setCargando(false);
    }
  };
  useEffect(() => {
    void getInfoClient();
    // Once, when the strip is made.
  }, []);
  const u = Constants.userApp;
  return (
    <section
      className="vlm-name-money"
      aria-label="Saldo"
      style={{ backgroundImage: `url(${Assets.banner_background})` }}
    >
      <div className="vlm-name-money-textos">
        <span className="vlm-name-money-hola">{`Hola ${u.nombres ?? ''} ${u.apellidos ?? ''}`}</span>
        <span className="vlm-name-money-etiqueta">Saldo vigente:</span>
        {cargando ? (
          <span className="vlm-name-money-spinner" role="progressbar" aria-label="Cargando saldo" />
        ) : (
          saldo !== null && <span className="vlm-name-money-saldo">{' ' + Utils.convertidorDeMonto(saldo)}</span>
        )}
      </div>
      <button
        type="button"
        className="vlm-name-money-refrescar"
        aria-label="Actualizar saldo"
        onClick={() => void getInfoClient()}
      >
        <img src={Assets.refresh_red} alt="" />
      </button>
    </section>
  );
});
