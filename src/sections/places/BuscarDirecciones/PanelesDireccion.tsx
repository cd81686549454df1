import { observer } from 'mobx-react-lite';
import type { Ciudad } from '../../../model/Ciudad';
import type { NomenclaturaDireccion } from '../../../model/NomenclaturaDireccion';
import { useRoute } from '../../../navigation/RouteContext';
import { Assets } from '../../../resources/Assets';
import { Utils } from '../../../utils/Utils';
import { TextController } from '../../../widgets/TextController';
import { TextFieldCustom } from '../../../widgets/TextFieldCustom';
import './PanelesDireccion.css';
import { colors } from '../../../resources/colors';

/** A city row: "Bogotá d.c. (Bogotá D.C.)". */
export function textoFilaCiudad(c: Ciudad): string {
  return `${Utils.capitalize((c.nombreCiudad ?? '').toLowerCase())} (${c.nombreDepartamento ?? ''})`;
}

/** A street-type row: "Calle". */
export function textoFilaNomenclatura(n: NomenclaturaDireccion): string {
  return Utils.capitalize((n.valor ?? '').toLowerCase());
}

const ignorar = () => {};

function Fila({
  texto,
  marcada,
  onFila,
  onMarca,
  grupo,
}: {
  texto: string;
  marcada: boolean;
  onFila: () => void;
  onMarca: () => void;
  grupo: string;
}) {
  return (
    <li className="vlm-panel-fila">
      <input
        type="radio"
        name={grupo}
        className="vlm-panel-marca"
        checked={marcada}
        aria-label={texto}
        // A tap on the mark of the marked row counts too, which a change event would not tell.
        onChange={ignorar}
        onClick={onMarca}
      />
      <button type="button" className="vlm-panel-texto" onClick={onFila}>
        {texto}
      </button>
    </li>
  );
}

/** What the city panel reads and tells: the form's city, the query and the cities it lets through. */
export interface FuentePanelCiudades {
  readonly ciudad: Ciudad | null;
  readonly consultaCiudad: TextController;
  readonly ciudadesFiltradas: readonly Ciudad[];
  _selectIndex(ciudad: Ciudad): void;
}

/** The city panel: a tap on a row chooses and closes; a tap on its mark chooses and stays. */
export const PanelCiudades = observer(function PanelCiudades({ fuente }: { fuente: FuentePanelCiudades }) {
  const route = useRoute();
  return (
    <section className="vlm-panel" aria-label="Ciudad">
      <img className="vlm-panel-asa" src={Assets.img_down} alt="" />
      <h2 className="vlm-panel-titulo">Ciudad</h2>
      <div className="vlm-panel-busqueda">
        <TextFieldCustom controller={fuente.consultaCiudad} hint="Buscar ciudad" padleft={0} padright={0} />
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={colors.grey} strokeWidth="2.2" />
          <path d="M15.5 15.5 21 21" stroke={colors.grey} strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </div>
      <ul className="vlm-panel-lista">
        {fuente.ciudadesFiltradas.map((c) => (
          <Fila
            key={c.codCiudad ?? c.nombreCiudad}
            grupo="ciudad"
            texto={textoFilaCiudad(c)}
            marcada={c === fuente.ciudad}
            onMarca={() => fuente._selectIndex(c)}
            onFila={() => {
              fuente._selectIndex(c);
              route.close();
            }}
          />
        ))}
      </ul>
    </section>
  );
});

export interface PanelNomenclaturasProps {
  nomenclaturas: readonly NomenclaturaDireccion[];
  /** The row of the last choice. */
  marcada: number | null;
}

/** The street-type panel: a row or its mark closes it with that row's position. */
export function PanelNomenclaturas({ nomenclaturas, marcada }: PanelNomenclaturasProps) {
  const route = useRoute<number>();
  return (
    <section className="vlm-panel" aria-label="Dirección">
      <img className="vlm-panel-asa" src={Assets.img_down} alt="" />
      <h2 className="vlm-panel-titulo">Dirección</h2>
      <ul className="vlm-panel-lista">
        {nomenclaturas.map((n, i) => (
          <Fila
            key={i}
            grupo="nomenclatura"
            texto={textoFilaNomenclatura(n)}
            marcada={i === marcada}
            onMarca={() => route.close(i)}
            onFila={() => route.close(i)}
          />
        ))}
      </ul>
    </section>
  );
}
