/*
 * Lays out the legal details under a title bar that closes the route. The component holds no legal
 * text of its own beyond labels: values come from one constant object, whose phone already carries
 * its country prefix.
 */
import { useRoute } from '../../../navigation/RouteContext';
import { datosLegales } from './datosLegales';
import { BarraTitulo } from '../../../widgets/BarraTitulo';
import './InformacionLegalPage.css';

/** The owning company's legal details. */
export default function InformacionLegalPage() {
  const route = useRoute();
  // A short alias for a module constant: nothing is loaded, so there is no waiting or empty state.
  const d = datosLegales;
  return (
    <section className="vlm-legal" aria-label="Información legal">
      <BarraTitulo titulo="Más" tituloSize={25} onBack={() => route.close()} />
      <div className="vlm-legal-cuerpo" tabIndex={0}>
        <h2 className="vlm-legal-titulo">Información legal</h2>
        <p>
          {d.razonSocial} NIT {d.nit}
        </p>
        <p>{d.direccion}</p>
        <p>Telefono {d.telefono}</p>
        <p>Email: {d.email}</p>
        <p className="vlm-legal-derechos">
          © {d.anioDerechos} {d.razonSocial} Todos los derechos reservados.
        </p>
      </div>
    </section>
  );
}
