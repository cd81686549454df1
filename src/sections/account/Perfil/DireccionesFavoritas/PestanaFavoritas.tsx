import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { colors } from '../../../../resources/colors';
import { report } from '../../../../utils/services/requestRules';
import { LatestLoad } from '../../../../utils/latestLoad';
import { StandardButton } from '../../../../widgets/StandardButton';
import { WaitOverlay } from '../../../../widgets/WaitOverlay';

/** A tab of "Ubicaciones favoritas": its list, loaded every time the tab is shown. */
export class ListaDePestana<T> {
  cargando = false;
  lista: T[] = [];
  private readonly cargas = new LatestLoad();

  constructor(private readonly pedir: () => Promise<T[]>) {
    makeObservable(this, { cargando: observable, lista: observable, quitar: action });
  }

  onInit(): void {
    void this.loadData();
  }

  /** Loads the list behind the overlay; only the latest load sets the list or takes the overlay away. */
  async loadData(): Promise<void> {
    const vigente = this.cargas.iniciar();
    runInAction(() => (this.cargando = true));
    try {
      const lista = await this.pedir();
      if (vigente()) runInAction(() => (this.lista = lista));
    } catch (error) {
      report(null, error);
    } finally {
      if (vigente()) runInAction(() => (this.cargando = false));
    }
  }

  /** Takes the rows away that `sale` picks. */
  quitar(sale: (item: T) => boolean): void {
    this.lista = this.lista.filter((item) => !sale(item));
  }
}

export interface PestanaFavoritasProps<T> {
  estado: ListaDePestana<T>;
  /** The list's name for assistive technology. */
  etiqueta: string;
  clave: (item: T) => string | null;
  fila: (item: T) => ReactNode;
  /** The footer button's text, and its action. */
  boton: string;
  alAgregar: () => void;
}

function Pestana<T>({ estado, etiqueta, clave, fila, boton, alAgregar }: PestanaFavoritasProps<T>) {
  return (
    <div className="vlm-dfav-tab">
      <ul className="vlm-dfav-filas" aria-label={etiqueta}>
        {estado.lista.map((item, i) => (
          <li key={clave(item) ?? i}>{fila(item)}</li>
        ))}
      </ul>
      <div className="vlm-dfav-pie">
        <StandardButton text={boton} width={220} color={colors.yellow} action={alAgregar} />
      </div>
      {estado.cargando && <WaitOverlay />}
    </div>
  );
}

/** A tab's page: its rows, the yellow button under them, and the overlay while the list loads. */
export const PestanaFavoritas = observer(Pestana) as <T>(props: PestanaFavoritasProps<T>) => ReactElement;
