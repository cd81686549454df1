// Money whose outcome was not known outlives its screen, walked as a customer does next on a phone:
// the sandbox acts and drops its answer, the lookup is lost too, and "¡Transaccion Pendiente!" is
// told; then the customer leaves the screen and does it again, or reloads the app and signs in, or
// the app restarts on the same storage; or signs out and another customer uses the phone. The books
// of the sandbox must hold each action exactly once, and one customer's pending money never stands
// in another's way.
import { expect, test, type Locator, type Page } from '../fixtures.ts';
import { abrirApp, espera, iniciarSesion, irATab, trasDibujar, type Cliente } from '../app.ts';
import { alPasoUno, continuarPasoUno, domicilioGuardado, entrega } from '../checkoutPage.ts';
import {
  acciones,
  alaRecarga,
  alaRecargaCelular,
  alMonedero,
  alPagoSoat,
  alServicio,
  andres,
  API,
  busquedas,
  camila,
  cerrar,
  cerrarFalla,
  compra,
  confirmar,
  conCanastaDe,
  elegirTipo,
  enviar,
  enviarPedido,
  gateway,
  libros,
  monto,
  numeros,
  pagarSoat,
  pasoTres,
  pendiente,
  recargar,
  region,
  type Accion,
  type Entrada,
  type Libros,
} from '../dinero.ts';
import type { SandboxClient } from '../sandboxClient.ts';
import { outcome } from '../soat.ts';

const ESTADO = { method: 'GET', path: `${API}transferencia/ObtenerEstadoTransferencia` };
const SALDO = { method: 'GET', path: `${API}monedero/GetByPersonaId` };

type Ruta = Accion['ruta'];

/** One money action as these walks run it. */
interface Guardada {
  nombre: string;
  cliente: Cliente;
  /** Up to the tap that sends it, the app entered by `entrar`. */
  hasta(page: Page, entrar: Entrada): Promise<void>;
  /** The first try: its tap, its confirmation, the gateway's approval where it is paid there. */
  enviar(page: Page): Promise<void>;
  /** The tap again, on a fresh screen: what was kept is looked up before anything is asked or paid. */
  otraVez(page: Page): Promise<void>;
  /** The route whose answer is lost, and how often in a row (the loud ask and its own lookup). */
  ruta: Ruta & { veces?: number };
  /** The route of its lookup, lost for the try; lost once more for the lookup at a sign-in. */
  busqueda: Ruta;
  /** How the screen tells it was made. */
  hecho(page: Page): Locator;
  /** How many of it the books hold: the money it took, or what it made. */
  veces(l: Libros): Promise<number>;
  /**
   * For a payment of what it buys (an order, a policy): how many of those the books hold. Its payment
   * stays kept, paid, once its lookup finds it, until it has bought it.
   */
  compras?(l: Libros): Promise<number>;
}

const conLibros = (a: Accion) => (l: Libros) => a.libros(l).then((x) => x.veces);
const accion = (path: string) => acciones.find((a) => a.nombre === path)!;

/** One of the actions of the lost-answer walks, with the lookup that is lost beside its answer. */
function deAccion(a: Accion, busqueda: Ruta, extra: Partial<Guardada> = {}): Guardada {
  return {
    nombre: a.nombre,
    cliente: camila,
    hasta: (page, entrar) => a.hasta(page, entrar),
    enviar: (page) => enviar(a, page),
    otraVez: (page) => a.boton(page).click(),
    ruta: a.ruta,
    busqueda,
    hecho: a.hecho,
    veces: conLibros(a),
    ...extra,
  };
}

/** The shortfall top-up of Andrés's Directv recharge: the dialog's suggested amount, continued. */
async function alFaltante(page: Page, valor: string): Promise<void> {
  const p = compra(page, 'Recarga Directv');
  await monto(page, 'Recarga Directv', valor);
  await p.getByRole('button', { name: /RECARGAR/ }).click();
  const dialogo = region(page, 'Recargue su monedero');
  await dialogo.getByRole('radio', { name: /Monto sugerido/ }).click();
  await dialogo.getByRole('button', { name: 'CONTINUAR' }).click();
}

const aprobar = (page: Page) => gateway(page).getByRole('button', { name: 'Aprobar' }).click();

const guardadas: Guardada[] = [
  deAccion(accion('a transfer to another wallet'), busquedas.movimientos),
  deAccion(accion('a gift voucher'), busquedas.movimientos),
  deAccion(accion('a mobile top-up'), busquedas.historial),
  deAccion(accion('a Directv recharge'), busquedas.historial),
  deAccion(accion('a Netflix package'), busquedas.historial),
  deAccion(accion('the wallet debit of an order'), busquedas.movimientos, {
    hasta: async (page, entrar) => {
      await alPasoDosConSuCanasta(page, entrar);
      await page.getByRole('radio', { name: 'MONEDERO VELMARO' }).click();
    },
    compras: (l) => l.ordenesEnCurso(camila).then((o) => o.length),
  }),
  deAccion(accion('the confirmation of an order paid on delivery'), busquedas.orden, {
    hasta: async (page, entrar) => {
      await alPasoDosConSuCanasta(page, entrar);
      await page.getByRole('radio', { name: 'PAGO CONTRA ENTREGA' }).click();
    },
  }),
  deAccion(accion('the wallet debit of a policy'), busquedas.movimientos, {
    veces: (l) => l.movimientos(camila, 'CompraSOAT').then((m) => m.length),
    compras: (l) => l.compras(camila, 'CompraSOAT').then((c) => c.length),
  }),
  deAccion(accion('the issue of a policy paid from the wallet'), busquedas.historial),
  {
    nombre: 'a card payment of an order',
    cliente: camila,
    hasta: async (page, entrar) => {
      await alPasoDosConSuCanasta(page, entrar);
      await page.getByRole('radio', { name: 'TARJETA' }).click();
    },
    enviar: async (page) => {
      await enviarPedido(page).click();
      await aprobar(page);
    },
    otraVez: (page) => enviarPedido(page).click(),
    ruta: { ...ESTADO, veces: 2 },
    busqueda: ESTADO,
    hecho: pasoTres,
    veces: async (l) => (await l.pagos()).length,
    compras: (l) => l.ordenesEnCurso(camila).then((o) => o.length),
  },
  {
    nombre: 'a card payment of a policy',
    cliente: camila,
    hasta: async (page, entrar) => {
      await alPagoSoat(page, 'MOT12A', entrar);
      await region(page, 'Pago del SOAT').getByRole('radio', { name: 'TARJETA' }).click();
    },
    enviar: async (page) => {
      await pagarSoat(page);
      await aprobar(page);
    },
    otraVez: (page) => region(page, 'Pago del SOAT').getByRole('button', { name: 'PAGAR' }).click(),
    ruta: { ...ESTADO, veces: 2 },
    busqueda: ESTADO,
    hecho: (page) => outcome(page).getByRole('heading', { name: 'Pago exitoso' }),
    veces: async (l) => (await l.pagos()).length,
    compras: (l) => l.compras(camila, 'CompraSOAT').then((c) => c.length),
  },
  {
    nombre: 'a wallet top-up by card',
    cliente: camila,
    hasta: alaRecarga,
    enviar: async (page) => {
      await recargar(page);
      await aprobar(page);
    },
    otraVez: (page) => page.getByRole('button', { name: 'RECARGAR' }).click(),
    ruta: { ...ESTADO, veces: 2 },
    busqueda: ESTADO,
    hecho: (page) => page.getByRole('heading', { name: 'Recarga exitosa' }),
    veces: async (l) => (await l.pagos()).length,
  },
  {
    nombre: 'a shortfall top-up',
    cliente: andres,
    hasta: async (page, entrar) => {
      await alServicio(page, 'Recargas Directv', 'Recarga Directv', entrar);
      await numeros(page, 'Recarga Directv', 'AB-12.3');
    },
    enviar: async (page) => {
      await alFaltante(page, '90000');
      await aprobar(page);
    },
    // A recharge the balance topped up would cover: a larger one falls short again.
    otraVez: (page) => alFaltante(page, '200000'),
    ruta: { ...ESTADO, veces: 2 },
    busqueda: ESTADO,
    hecho: (page) => region(page, '¡Transaccion exitosa!'),
    veces: async (l) => (await l.pagos()).length,
  },
];

/** Step 2 of Camila's order of one rice: the cart she has, or the rice put in it. */
async function alPasoDosConSuCanasta(page: Page, entrar: Entrada): Promise<void> {
  await entrar(page);
  await alPasoUno(page, await conCanastaDe(page, 'Arroz blanco Velmaro 1 kg'), 1);
  const card = entrega(page, 1);
  await card.getByRole('radio', { name: 'Reemplazar por un producto similar' }).click();
  await domicilioGuardado(page, card, null, 'Carrera 15 # 93-47');
  await continuarPasoUno(page).click();
  await region(page, 'Comentario del pedido').getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(page.getByRole('heading', { name: 'Pago', exact: true })).toBeVisible();
  await expect(espera(page)).toHaveCount(0);
}

/** Already in the app, signed in. */
const dentro: Entrada = async () => {};
const abierta =
  (cliente: Cliente, mantenerSesion = false): Entrada =>
  async (page) => {
    await abrirApp(page);
    await iniciarSesion(page, cliente, { mantenerSesion });
  };

/** Back to the tab shell, as the system back takes a customer there. */
async function alShell(page: Page): Promise<void> {
  // Found by its text: a role query does not see into the routes that another covers.
  const inicio = page.locator('[role="tab"]', { hasText: 'INICIO' }).first();
  const arriba = () => inicio.evaluate((el) => el.closest('[inert]') === null, null, { timeout: 5_000 });
  const trampa = () => page.evaluate(() => (history.state as { velmaroBackTrap?: boolean } | null)?.velmaroBackTrap);
  for (let i = 0; i < 10 && !(await arriba()); i++) {
    await page.goBack();
    // The app sets its history entry again once the route has closed, unless the shell is all that is left.
    await expect.poll(async () => (await arriba()) || (await trampa()) === true).toBe(true);
    await trasDibujar(page);
  }
  expect(await arriba()).toBe(true);
}

/** The unsettled money actions the app keeps in the page's storage, by customer (their uid). */
function guardadasEn(page: Page): Promise<Record<string, { kind: string; refs: Record<string, unknown> }[]>> {
  return page.evaluate(() => {
    const out: Record<string, { kind: string; refs: Record<string, unknown> }[]> = {};
    for (const [k, v] of Object.entries(localStorage))
      if (k.startsWith('CapacitorStorage.unsettledMoney.'))
        out[k.slice('CapacitorStorage.unsettledMoney.'.length)] = (JSON.parse(v) as { acciones: never[] }).acciones;
    return out;
  });
}
const todas = async (page: Page) => Object.values(await guardadasEn(page)).flat();

/** The first try, its answer and its lookup lost: told as pending, kept, and once in the books. */
async function pendienteHecha(g: Guardada, page: Page, sandbox: SandboxClient, entrar: Entrada) {
  const l = libros(sandbox);
  await g.hasta(page, entrar);
  const antes = { veces: await g.veces(l), compras: await g.compras?.(l) };
  const { veces = 1, ...ruta } = g.ruta;
  await sandbox.fault({ ...ruta, dropAnswer: true, times: veces });
  // A card payment's lookup is its state asked again: the same route, its answer lost above.
  if (g.busqueda.path !== ruta.path) await sandbox.fault({ ...g.busqueda, drop: true });
  await g.enviar(page);
  await cerrarFalla(page);
  await cerrar(pendiente(page));
  await expect.poll(() => todas(page)).toHaveLength(1);
  // Taken once, and not known to the customer yet.
  const una = await g.veces(l);
  expect(una).toBe(antes.veces + 1);
  return { l, una, antes };
}

/** Told as made; the books hold the money once, and what it bought once. */
async function hechaUnaVez(g: Guardada, page: Page, l: Libros, una: number, antes: { compras?: number }) {
  await expect(g.hecho(page)).toBeVisible({ timeout: 20_000 });
  await expect(pendiente(page)).toHaveCount(0);
  expect(await g.veces(l)).toBe(una);
  if (g.compras) expect(await g.compras(l)).toBe(antes.compras! + 1);
  await expect.poll(() => todas(page)).toEqual([]);
}

test.describe('pending money outlives its screen', () => {
  for (const g of guardadas) {
    test(`${g.nombre}: the screen left and opened again, the tap looks it up and takes nothing twice`, async ({
      page,
      sandbox,
    }) => {
      const { l, una, antes } = await pendienteHecha(g, page, sandbox, abierta(g.cliente));
      await alShell(page);
      await g.hasta(page, dentro);
      await g.otraVez(page);
      await hechaUnaVez(g, page, l, una, antes);
    });

    test(`${g.nombre}: the app reloaded and signed in again, the tap looks it up and takes nothing twice`, async ({
      page,
      sandbox,
    }) => {
      const { l, una, antes } = await pendienteHecha(g, page, sandbox, abierta(g.cliente));
      // The lookup at the sign-in is lost as well: the tap finds it still kept.
      await sandbox.fault({ ...g.busqueda, drop: true });
      await page.reload();
      await abierta(g.cliente)(page);
      await expect.poll(async () => (await sandbox.faults()).length, { timeout: 15_000 }).toBe(0);
      await g.hasta(page, dentro);
      await g.otraVez(page);
      await hechaUnaVez(g, page, l, una, antes);
    });

    test(`${g.nombre}: a restart on the same storage settles it in the background, without a tap`, async ({
      page,
      sandbox,
    }) => {
      const { l, una, antes } = await pendienteHecha(g, page, sandbox, abierta(g.cliente, true));
      const desde = (await sandbox.requests()).at(-1)?.seq ?? 0;
      const context = page.context();
      await page.close();
      const nueva = await context.newPage();
      await abrirApp(nueva);
      // Found paid, a payment stays kept for what it pays, no longer unknown; anything else is gone.
      await expect
        .poll(async () => (await todas(nueva)).map((u) => u.refs['pagado'] ?? null), { timeout: 20_000 })
        .toEqual(g.compras ? [true] : []);
      const [busqueda] = await sandbox.requests({ ...g.busqueda, since: desde });
      // The balance read again once it settled.
      await expect
        .poll(async () => (await sandbox.requests({ ...SALDO, since: busqueda!.seq })).length, { timeout: 15_000 })
        .toBeGreaterThan(0);
      expect(await g.veces(l)).toBe(una);
      if (!g.compras) return;
      // What it pays for, bought with it: nothing paid again.
      await g.hasta(nueva, dentro);
      await g.otraVez(nueva);
      await hechaUnaVez(g, nueva, l, una, antes);
    });
  }
});

// ---- Another customer on the same phone

/** Signs out from the profile, the app back in its shell as a guest. */
async function salir(page: Page): Promise<void> {
  await alShell(page);
  await irATab(page, 'MÁS');
  await page.getByRole('button', { name: 'Perfil' }).click();
  const perfil = page.getByRole('region', { name: 'Perfil' });
  await perfil.getByRole('button', { name: 'Salir' }).click();
  await expect(perfil).toBeHidden();
}

/** Andrés's transfer of 20.000 to Camila. */
async function transferenciaDeAndres(page: Page): Promise<void> {
  await alMonedero(page, dentro);
  await page.getByRole('button', { name: 'Transferir a otro monedero' }).click();
  await elegirTipo(page, 'Tipo de identificación', 'Cédula de ciudadanía');
  await page.getByRole('textbox', { name: 'Número de documento' }).fill(camila.identificacion);
  await page.getByRole('textbox', { name: 'Confirmación documento' }).fill(camila.identificacion);
  await page.getByRole('textbox', { name: 'Valor a transferir' }).fill('20000');
}

/** One kind of action pending for Camila, then made by Andrés on the same page. */
interface DeOtro {
  nombre: string;
  /** Camila's, left pending. */
  suya: Guardada;
  /** Andrés's of the same kind: up to its tap, then its sending, then how it shows made. */
  hasta(page: Page): Promise<void>;
  enviar(page: Page): Promise<void>;
  hecho(page: Page): Locator;
  /** How many of Andrés's the books hold. */
  veces(l: Libros): Promise<number>;
}

const guardada = (nombre: string) => guardadas.find((g) => g.nombre === nombre)!;

const deOtros: DeOtro[] = [
  {
    nombre: 'a shortfall top-up',
    // Camila's own shortfall: a recharge beyond her balance.
    suya: {
      ...guardada('a shortfall top-up'),
      cliente: camila,
      enviar: async (page) => {
        await alFaltante(page, '260000');
        await aprobar(page);
      },
    },
    hasta: (page) => guardada('a shortfall top-up').hasta(page, dentro),
    enviar: async (page) => {
      await alFaltante(page, '90000');
      await aprobar(page);
    },
    hecho: (page) => region(page, '¡Transaccion exitosa!'),
    veces: async (l) => ((await l.saldo(andres)) - 84000) / 10000,
  },
  {
    nombre: 'a wallet top-up by card',
    suya: guardada('a wallet top-up by card'),
    hasta: (page) => alaRecarga(page, dentro),
    enviar: async (page) => {
      await recargar(page);
      await aprobar(page);
    },
    hecho: (page) => page.getByRole('heading', { name: 'Recarga exitosa' }),
    veces: async (l) => ((await l.saldo(andres)) - 84000) / 20000,
  },
  {
    nombre: 'a transfer to another wallet',
    suya: guardada('a transfer to another wallet'),
    hasta: transferenciaDeAndres,
    enviar: async (page) => {
      await page.getByRole('button', { name: 'TRANSFERIR' }).click();
      await confirmar(page, 'Transferencia a otro monedero').click();
    },
    hecho: (page) => page.getByRole('heading', { name: 'Transferencia exitosa' }),
    veces: async (l) => (84000 - (await l.saldo(andres))) / 20000,
  },
  {
    nombre: 'a mobile top-up',
    suya: guardada('a mobile top-up'),
    hasta: (page) => alaRecargaCelular(page, dentro),
    enviar: (page) => enviar(accion('a mobile top-up'), page),
    hecho: (page) => region(page, 'Recarga exitosa'),
    veces: (l) => l.compras(andres, 'RecargaCelular').then((c) => c.length),
  },
];

test.describe('one customer\u2019s pending money never stands in another\u2019s way', () => {
  for (const o of deOtros) {
    test(`${o.nombre}: Camila\u2019s pending, she signs out, Andrés\u2019s own goes out and is made`, async ({
      page,
      sandbox,
    }) => {
      await pendienteHecha(o.suya, page, sandbox, abierta(camila));
      const suyas = await guardadasEn(page);
      await salir(page);
      await iniciarSesion(page, andres);
      const l = libros(sandbox);
      const antes = await o.veces(l);
      const desde = (await sandbox.requests()).at(-1)?.seq ?? 0;
      await o.hasta(page);
      await o.enviar(page);
      await expect(o.hecho(page)).toBeVisible({ timeout: 20_000 });
      await expect(pendiente(page)).toHaveCount(0);
      expect(await o.veces(l)).toBe(antes + 1);
      // Nothing of Camila's was asked for on Andrés's account, and hers stays kept under her.
      expect((await sandbox.requests({ since: desde })).filter((r) => r.status === 403).map((r) => r.path)).toEqual([]);
      expect(await guardadasEn(page)).toEqual(suyas);
    });
  }
});

test('a purchase made: its dialog closed by its cross, the screen shows the balance the wallet holds', async ({
  page,
  sandbox,
}) => {
  const a = accion('a Directv recharge');
  await a.hasta(page);
  const p = compra(page, 'Recarga Directv');
  await expect(p.getByText('Saldo monedero:')).toContainText('$250.000');
  await enviar(a, page);
  await region(page, 'Recarga exitosa').getByRole('button', { name: 'Cerrar' }).click();
  await expect(p.getByText('Saldo monedero:')).toContainText('$220.000');
  expect(await libros(sandbox).saldo(camila)).toBe(220000);
});
