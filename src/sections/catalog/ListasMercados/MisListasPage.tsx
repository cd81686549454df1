/*
 * Draws the customer's shopping lists as cards, with a sheet to rename or delete one and a button
 * to create another. The page builds one controller and hands it to the cards and to the sheet, so
 * the typed name, the open rename field and the loading flags are a single state for all lists.
 * User actions go to that controller, which calls the server and reloads, and the observer
 * components redraw from what it changed. The sheet passes its own closing function along, so that
 * the controller can close it once it knows there is something to send.
 */
import { observer } from 'mobx-react-lite';
import type { ListaCompra } from '../../../model/ListaCompra';
import { appNavigator, registry } from '../../../navigation';
import { useController, useRoute } from '../../../navigation/RouteContext';
import { Assets } from '../../../resources/Assets';
import { ListasComprasVarsController } from '../../../utils/ListasCompras/ListasComprasVarsController';
import { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { Utils } from '../../../utils/Utils';
import { BotonAtras } from '../../../widgets/BarraTitulo';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { showPregunta } from '../../../widgets/Pregunta';
import { CustomTextField } from '../../../widgets/CustomTextField';
import { LoadingWidget } from '../../../widgets/LoadingWidget';
import { WaitOverlay } from '../../../widgets/WaitOverlay';
import { limiteDeNombre, ROJO } from './comunes';
import { MisListasController } from './MisListasController';
import './MisListas.css';
import { colors } from '../../../resources/colors';

/** "Aún no hay productos en esta lista", "1 producto", "N productos". */
export function textoCuenta(cuenta: number | null): string {
  // A missing count is treated as an empty list: null gives 0 and the sentence, 1 gives "1
  // producto", 12 gives "12 productos".
  const n = cuenta ?? 0;
  if (n === 0) return 'Aún no hay productos en esta lista';
  return n === 1 ? `${n} producto` : `${n} productos`;
}

/** The delete confirmation; true only by "ELIMINAR". */
async function confirmarEliminarLista(lista: ListaCompra): Promise<boolean> {
  // The name is put in as stored, without the capitals the cards and the sheet add; a list without
  // a name leaves that place blank.
  const respuesta = await showPregunta({
    text:
      'Si elimina la lista: ' +
      (lista.nombre ?? '') +
      ', esta acción no podrá ser reversada y para recuperar los productos deberá agregarlos nuevamente.',
    title: '¿Está seguro que desea eliminar esta lista?',
    titleColor: ROJO,
    icono: 'alert_icon_2',
    maxLinesTitle: 4,
    no: 'CANCELAR',
    si: 'ELIMINAR',
  });
  // Compared with true itself, so "CANCELAR" or a dialog closed without an answer counts as a
  // refusal and nothing is deleted.
  return respuesta === true;
}

/** The edit sheet of one list: its new name, or its deletion. */
const HojaEditarLista = observer(function HojaEditarLista({
  lista,
  controller: c,
}: {
  lista: ListaCompra;
  /**
   * The page's controller, not one made for this sheet: the rename field and its text live there
   * and outlast the sheet.
   */
  controller: MisListasController;
}) {
  // Inside the sheet this is the sheet's own route, so `cerrar` takes away the sheet and leaves
  // the page below it open.
  const route = useRoute();
  const cerrar = () => route.close();
  // The question comes while the sheet is still open, so a refusal returns to it. After a yes,
  // `eliminarLista` closes the sheet before sending the request, and the wait shows on the page.
  const eliminar = async () => {
    if (await confirmarEliminarLista(lista)) await c.eliminarLista(lista, cerrar);
  };
  // "Editar nombre" toggles the field, so a second press hides it again. "Guardar" ignores the
  // result of `editarLista`: with a name of blanks the controller never calls `cerrar`, and the
  // sheet simply stays open for another try. The length limit of the field comes from the limits
  // the controller loads when the page starts.
  return (
    <div className="vlm-mis-listas-hoja" aria-label={`Editar ${lista.nombre ?? ''}`} role="group">
      <img className="vlm-mis-listas-hoja-asa" src={Assets.img_down} alt="" />
      <h2 className="vlm-mis-listas-hoja-nombre">{Utils.capitalize(lista.nombre ?? '')}</h2>
      <button type="button" className="vlm-mis-listas-hoja-fila" onClick={() => c.cambiarEstadoEditarNombreLista()}>
        <img src={Assets.ico_lapiz_gris} alt="" width={22} height={22} />
        <span>Editar nombre</span>
      </button>
      {c.editandoNombre && (
        <div className="vlm-mis-listas-hoja-editar">
          <div className="vlm-mis-listas-hoja-campo">
            <CustomTextField
              controller={c.nombre}
              decoration={{ hintText: 'Escriba aquí', border: 'outline' }}
              inputFormatters={limiteDeNombre(c.listasVars.maximoCaracteresNombreLista)}
            />
          </div>
          <button type="button" className="vlm-listas-enlace" onClick={() => void c.editarLista(lista, cerrar)}>
            Guardar
          </button>
        </div>
      )}
      <hr className="vlm-mis-listas-hoja-divisor" />
      <button type="button" className="vlm-mis-listas-hoja-fila" onClick={() => void eliminar()}>
        <img src={Assets.ico_eliminar_darkgrey} alt="" width={22} height={22} />
        <span>Eliminar</span>
      </button>
      <button type="button" className="vlm-mis-listas-hoja-cancelar" onClick={cerrar}>
        Cancelar
      </button>
    </div>
  );
});

/** Opens the edit sheet; however it closes, the rename field is put away. */
async function abrirHoja(c: MisListasController, lista: ListaCompra): Promise<void> {
  // Resolves when the sheet has closed, whether by "Cancelar", a rename, a deletion or in another
  // way.
  await appNavigator.showSheet(HojaEditarLista, { lista, controller: c }, { name: 'EditarLista' });
  // The flag belongs to the shared controller; left at true, the sheet of the next list would open
  // with its rename field already showing.
  c.setFalseEstadoEditarNombreLista();
}

/**
 * Opening the list and opening its menu are two sibling buttons, since HTML does not allow a
 * button inside another. The menu button holds just an icon with an empty alt, so its label
 * carries the list's name to tell one card's menu from the next.
 */
const TarjetaLista = observer(function TarjetaLista({ lista, c }: { lista: ListaCompra; c: MisListasController }) {
  // Capitals for display only; `lista` itself is passed on unchanged to the list page and to the
  // sheet.
  const nombre = Utils.capitalize(lista.nombre ?? '');
  return (
    <li className="vlm-mis-listas-tarjeta">
      <button type="button" className="vlm-mis-listas-tarjeta-abrir" onClick={() => void c.abrirLista(lista)}>
        <span className="vlm-mis-listas-tarjeta-nombre">{nombre}</span>
        <span className="vlm-mis-listas-tarjeta-cuenta">{textoCuenta(lista.cuentaProductos)}</span>
      </button>
      <button
        type="button"
        className="vlm-mis-listas-tarjeta-menu"
        aria-label={`Opciones de ${nombre}`}
        onClick={() => void abrirHoja(c, lista)}
      >
        <img src={Assets.ico_tres_puntos} alt="" width={22} height={22} />
      </button>
    </li>
  );
});

/** "Mis listas": the customer's shopping lists. */
const MisListasPage = observer(function MisListasPage() {
  const route = useRoute();
  // The cart and the list limits come from the registry, so this page works on the same instances
  // as the rest of the app. The last argument lets the controller close the page by itself, which
  // it does when a guest does not sign in or the limits cannot be had.
  const c = useController(
    MisListasController,
    () =>
      new MisListasController(registry.find(SurtivoVarsController), registry.find(ListasComprasVarsController), () =>
        route.close(),
      ),
  );
  // Read while rendering, so the observer redraws the badge when the cart changes. At 0 there is
  // no badge and the label is plain "Canasta"; at 3 it reads "Canasta, 3 productos".
  const lineas = c.lineasEnCanasta;
  // `listas` starts empty, so the "crea una" text is also what is drawn until the first load
  // brings something. The small loading mark appears only when lists are already shown and are
  // being read again, while the overlay follows `cargando`, which also covers the wallet refresh,
  // renames and deletions. A list without an id takes its position as key. The button's width is
  // worked out on each render, 96% of the window: 400 pixels give 384, and a resize alone does not
  // update it.
  return (
    <section className="vlm-mis-listas" aria-label="Mis listas">
      <header className="vlm-barra vlm-barra-extremos">
        <BotonAtras onClick={() => route.close()} />
        <h1>Mis listas</h1>
        <button
          type="button"
          className="vlm-mis-listas-canasta vlm-hit"
          aria-label={lineas > 0 ? `Canasta, ${lineas} productos` : 'Canasta'}
          onClick={() => void c.surtivoVars.irACanasta()}
        >
          <img src={Assets.ico_canasta} alt="" width={26} height={26} />
          {lineas > 0 && <span className="vlm-mis-listas-badge">{lineas}</span>}
        </button>
      </header>
      <div className="vlm-mis-listas-cuerpo">
        <div className="vlm-mis-listas-scroll">
          {c.listas.length === 0 ? (
            <p className="vlm-mis-listas-vacia">No encontramos listas, ¡crea una!</p>
          ) : (
            <ul className="vlm-mis-listas-tarjetas" aria-label="Listas">
              {c.listas.map((lista, i) => (
                <TarjetaLista key={lista.idLista ?? i} lista={lista} c={c} />
              ))}
            </ul>
          )}
          {c.listas.length > 0 && c.cargandoListas && <LoadingWidget />}
        </div>
        <div className="vlm-mis-listas-crear">
          <ButtonCustom
            text="CREAR LISTA"
            color="var(--vlm-blue)"
            textColor={colors.white}
            width={Math.round(window.innerWidth * 0.96)}
            height={40}
            fontSize={16}
            action={() => void c.goToDetalle()}
          />
        </div>
        {c.cargando && <WaitOverlay />}
      </div>
    </section>
  );
});

export default MisListasPage;
