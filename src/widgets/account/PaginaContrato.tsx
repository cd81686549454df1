/*
 * Fetches a contract's HTML through a function the caller supplies and shows it under a title bar.
 * The controller starts in 'cargando', `onInit` starts the load, and the outcome moves it to
 * 'listo' or 'error'. The observed component redraws from that state, one body at a time.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { log } from '../../platform/log';
import { useController, useRoute } from '../../navigation/RouteContext';
import { BarraTitulo } from '../BarraTitulo';
import { LoadingWidget } from '../LoadingWidget';
import { abrirEnlace, SanitizedHtml } from '../SanitizedHtml';
import './PaginaContrato.css';
import { type Outcome } from '../../utils/services/requestRules';

/** The text of a contract page: fetched each time the page opens, never retried by itself. */
export class PaginaContratoController {
  estado: 'cargando' | 'error' | 'listo' = 'cargando';
  html: string | null = null;

  constructor(private readonly traer: () => Promise<Outcome<string | null>>) {
    // `traer` stays out of MobX: it is held as it was given, neither observable nor wrapped as an
    // action. Being private, it must be named in the type argument for the override to compile.
    makeAutoObservable<this, 'traer'>(this, { traer: false }, { autoBind: true });
  }

  onInit(): void {
    void this.cargar();
  }

  async cargar(): Promise<void> {
    try {
      const outcome = await this.traer();
      // What follows an await is outside any action, hence the wrapper. Both fields change in one
      // batch, so no render sees 'listo' before its text.
      runInAction(() => {
        if (outcome.kind === 'made') this.html = outcome.record;
        // A 'made' outcome with a null record still ends in 'listo', with null passed on as the
        // HTML.
        this.estado = outcome.kind === 'made' ? 'listo' : 'error';
      });
    } catch (error) {
      log.error(error instanceof Error ? error.message : String(error));
      runInAction(() => (this.estado = 'error'));
    }
  }
}

export interface PaginaContratoProps {
  titulo: string;
  tituloSize: number;
  traer: () => Promise<Outcome<string | null>>;
}

/** The terms or the data policy as the backend serves them: HTML, sanitised, on a light grey page. */
export const PaginaContrato = observer(function PaginaContrato({ titulo, tituloSize, traer }: PaginaContratoProps) {
  const route = useRoute();
  const controller = useController(PaginaContratoController, () => new PaginaContratoController(traer));
  return (
    <section className="vlm-contrato" aria-label={titulo}>
      <BarraTitulo titulo={titulo} tituloSize={tituloSize} onBack={() => route.close()} />
      {controller.estado === 'cargando' && <LoadingWidget />}
      {controller.estado === 'error' && <p className="vlm-contrato-error">Error de Conexion</p>}
      {controller.estado === 'listo' && (
        <div className="vlm-contrato-texto" tabIndex={0}>
          <SanitizedHtml html={controller.html} onLink={abrirEnlace} />
        </div>
      )}
    </section>
  );
});
