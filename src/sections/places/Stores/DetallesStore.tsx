/*
 * Draws the store's details from its nullable fields, putting empty text where one is missing. The
 * opening state is worked out once per mount, so an open card doesn't change its sentence as the
 * clock passes closing time. The finder keys the card by store code, which mounts it afresh, and
 * reads the hours again, when a store with another code is picked.
 */
import { useState } from 'react';
import type { Store } from '../../../model/Store';
import { Assets } from '../../../resources/Assets';
import { isHorarioDisponible } from '../../../utils/horarioTienda';
import './Stores.css';

/** The finder's card of a store: name, address and city, whether it is open (when known), phone. */
export function DetallesStore({ tienda }: { tienda: Store }) {
  // The hours are read as the card is drawn.
  const [horario] = useState(() => isHorarioDisponible(tienda.horaApertura, tienda.horaCierre));
  // A falsy result drops the whole hours row, as for a store whose opening time is null.
  return (
    <section className="vlm-detalles-store" aria-label={`Tienda ${tienda.nombreTienda ?? ''}`}>
      <div className="vlm-detalles-store-fila">
        <img src={Assets.ico_pin} alt="" />
        <strong>{tienda.nombreTienda ?? ''}</strong>
      </div>
      <div className="vlm-detalles-store-fila">
        <img src={Assets.ico_ubicacion} alt="" />
        <span className="vlm-detalles-store-lineas">
          <span>{tienda.direccion ?? ''}</span>
          <span>{`${tienda.nombreCiudad ?? ''} ${tienda.nombreDepartamento ?? ''}`}</span>
        </span>
      </div>
      {horario && (
        <div className="vlm-detalles-store-fila">
          <img src={Assets.icon_reloj} alt="" />
          <span>{`${horario.estado} - ${horario.horas}`}</span>
        </div>
      )}
      <div className="vlm-detalles-store-fila">
        <img className="vlm-detalles-store-telefono" src={Assets.icon_phone_blanco} alt="" />
        <span>{'Teléfono: ' + (tienda.telefono ?? '')}</span>
      </div>
    </section>
  );
}
