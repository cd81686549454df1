/*
 * Draws the "more" tab from a fixed table of sections and rows, and opens the page behind each row
 * over the shell. A tapped row's onTap gets the tab's MasController; rows whose pages can change
 * the number of orders, or the customer, ask that controller for a new count when their page
 * closes. The count flows back through MobX to the badge alone. "Perfil" first makes sure that a
 * customer is signed in, and the other rows open for a guest too.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { appNavigator } from '../../../navigation';
import { useController } from '../../../navigation/RouteContext';
import { conSesion } from '../../account';
import {
  CentroInfo,
  FormularioPQRSPage,
  HomePerfil,
  InformacionLegalPage,
  MisListasPage,
  PoliticaPrivacidad,
  PreguntasFrecuentes,
  Stores,
  TerminosYcondiciones,
} from '../../appScreens';
import { PedidosEnCurso } from '../../shellScreens';
import { MasController } from './MasController';
import './Mas.css';

/**
 * Pages that take no props, which is what lets abrir push any of them with an empty object.
 */
type Screen = ComponentType<Record<string, never>>;

/** Opens a page over the shell; settles when it closes. */
function abrir(screen: Screen, name: string): Promise<unknown> {
  // The name is the route's name on the navigator, independent of the component, which may be a
  // lazy wrapper.
  return appNavigator.push(screen, {}, { name });
}

/**
 * "Perfil": the profile of a signed-in customer. A guest gets the sign-in dialog first, which only
 * its own controls close; the profile opens when the dialog left a customer signed in.
 */
export async function validateLogin(controller: MasController): Promise<void> {
  // False means that there is still no customer after the dialog, so neither the profile nor a new
  // count follows.
  if (!(await conSesion())) return;
  await abrir(HomePerfil, 'HomePerfil');
  // Runs after the profile has closed. For a guest who has just signed in this is the first count
  // that asks for anything, since the one at the tab's opening ran with no customer. Nothing waits
  // for it.
  void controller.hayPedidosEnCurso();
}

/**
 * The icon is a bare file name; the folder and ".png" are added when the row is drawn. onTap takes
 * the controller as an argument because the table is built once, before a controller exists.
 */
interface Row {
  text: string;
  icon: string;
  onTap: (controller: MasController) => void;
  badge?: boolean;
}

/** Opens a page and counts the orders again when it closes. */
const yContar = (screen: Screen, name: string) => (c: MasController) =>
  void abrir(screen, name).then(() => c.hayPedidosEnCurso());
/**
 * Opens a page and ignores its closing, for pages after which the count is not asked for again.
 */
const solo = (screen: Screen, name: string) => () => void abrir(screen, name);

/**
 * Headings and row texts serve as React keys, so a text must not repeat within its section; icons
 * may, as "ico_admiracion" does.
 */
const SECTIONS: readonly { heading: string; rows: readonly Row[] }[] = [
  {
    heading: 'Mi cuenta',
    rows: [
      { text: 'Perfil', icon: 'ico_perfil_menu', onTap: (c) => void validateLogin(c) },
      { text: 'Mis pedidos', icon: 'ico_pedidos_menu', onTap: yContar(PedidosEnCurso, 'PedidosEnCurso'), badge: true },
      { text: 'Mis listas', icon: 'ico_lista_azul', onTap: yContar(MisListasPage, 'MisListasPage') },
    ],
  },
  {
    heading: 'Tiendas Velmaro',
    rows: [{ text: 'Listado de tiendas', icon: 'ico_tiendas_menu', onTap: solo(Stores, 'Stores') }],
  },
  {
    heading: 'Ayuda',
    rows: [
      { text: '¿Necesita ayuda? PQRS', icon: 'ico_atencion', onTap: solo(FormularioPQRSPage, 'FormularioPQRSPage') },
      { text: 'Preguntas frecuentes', icon: 'ico_preguntas', onTap: solo(PreguntasFrecuentes, 'PreguntasFrecuentes') },
      {
        text: 'Políticas de privacidad',
        icon: 'ico_admiracion',
        onTap: solo(PoliticaPrivacidad, 'PoliticaPrivacidad'),
      },
      {
        text: 'Términos y condiciones',
        icon: 'ico_admiracion',
        onTap: solo(TerminosYcondiciones, 'TerminosYcondiciones'),
      },
      { text: 'Velmaro frente al Covid-19', icon: 'ico_covid', onTap: solo(CentroInfo, 'CentroInfo') },
      { text: 'Información legal', icon: 'ico_acerca_de', onTap: solo(InformacionLegalPage, 'InformacionLegalPage') },
    ],
  },
];

/**
 * An observer of its own, so that a new count redraws the badge and not the whole list: Mas passes
 * the controller on without reading the count.
 */
const Badge = observer(function Badge({ controller }: { controller: MasController }) {
  const n = controller.cantidadPedidosEnCurso;
  // Zero covers both no orders and no answer yet, so nothing flashes while the first count is on
  // its way.
  if (n === 0) return null;
  // Twice a radius: 7 or 99 gives 20 pixels, 100 or more gives 24 to make room for the third
  // digit.
  const size = (n < 100 ? 10 : 12) * 2;
  return (
    <span className="vlm-mas-badge" style={{ width: size, height: size }} aria-label={`${n} pedidos en curso`}>
      {n}
    </span>
  );
});

/** The "more" tab: the customer's account, the store list and the help pages. */
const Mas = observer(function Mas() {
  // The controller belongs to the scope the shell puts around each tab, so leaving the tab drops
  // it and coming back starts from a fresh one.
  const controller = useController(MasController, () => new MasController());
  return (
    <section className="vlm-mas" aria-label="Más">
      <header className="vlm-barra vlm-barra-sola">
        <h1>Más</h1>
      </header>
      <div className="vlm-mas-list">
        {SECTIONS.map((section) => (
          <section className="vlm-mas-section" key={section.heading} aria-label={section.heading}>
            <h2 className="vlm-mas-heading">{section.heading}</h2>
            {section.rows.map((row) => (
              <button key={row.text} type="button" className="vlm-mas-row" onClick={() => row.onTap(controller)}>
                <img src={`assets/images/${row.icon}.png`} alt="" />
                <span className="vlm-mas-row-text">{row.text}</span>
                {row.badge && <Badge controller={controller} />}
              </button>
            ))}
          </section>
        ))}
      </div>
    </section>
  );
});

/**
 * lazyScreen imports this module as it is, so the screen has to be the default export.
 */
export default Mas;
