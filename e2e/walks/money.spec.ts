// Money actions whose answer is lost on the way back, walked as a customer would against the
// sandbox's books: the sandbox acts and then drops the connection (or drops it before acting), the
// customer closes the connection dialog, taps again, looks at the wallet; the screen must tell what
// the books hold (made, pending or failed), and no action is ever taken twice. Then every sending
// control of the wallet, checkout, services and customer care clicked twice in one task.
import { constants, publicEncrypt } from 'node:crypto';
import { expect, test, type Locator, type Page } from '../fixtures.ts';
import { ensureDevSettings } from '../../scripts/devSettings.ts';
import { abrirAppConSesion, espera, irATab, pedidos, type Cliente } from '../app.ts';
import {
  alPasoUno,
  avisosCargados,
  conCanasta,
  continuarPasoUno,
  domicilioGuardado,
  entrega,
} from '../checkoutPage.ts';
import { abrirPedidos, filaPedido } from '../pedidosPage.ts';
import { seedCustomers, type RequestFilter, type SandboxClient } from '../sandboxClient.ts';
import { abrirServicios, tiles } from '../servicios.ts';
import { cotizar, entrar as entrarAServicios, outcome, vehiculo } from '../soat.ts';

const API = '/servicios/api/';
const camila = seedCustomers.camila;
const andres = seedCustomers.andres;
type Seed = typeof camila;

// ---- The sandbox's books, read as the backend answers the customer's own token

function libros(sandbox: SandboxClient) {
  const base = `${sandbox.origin}${API}`;
  const tokens = new Map<string, string>();
  const token = async (c: Seed) => {
    const kept = tokens.get(c.email);
    if (kept) return kept;
    const login = await fetch(
      `${sandbox.origin}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${ensureDevSettings().fbKey}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: c.email, password: c.password, returnSecureToken: true }),
      },
    );
    const { idToken } = (await login.json()) as { idToken: string };
    tokens.set(c.email, idToken);
    return idToken;
  };
  const ask = async <T>(c: Seed, path: string, body?: unknown): Promise<T> => {
    const res = await fetch(base + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: `Bearer ${await token(c)}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(res.status, path).toBe(200);
    return (await res.json()) as T;
  };
  const documento = (c: Seed) => `tipoIdentificacion=${c.tipoIdentificacion}&identificacion=${c.identificacion}`;
  return {
    saldo: async (c: Seed) => (await ask<{ saldo: number }>(c, `monedero/GetByPersonaId?${documento(c)}`)).saldo,
    /** The wallet's movements of a kind that took or brought money. */
    movimientos: async (c: Seed, tipoOrigen: string) => {
      // The wallet number travels encrypted, as the app sends it.
      const cifrado = publicEncrypt(
        { key: ensureDevSettings().rsaPublicPem, padding: constants.RSA_PKCS1_PADDING },
        Buffer.from(c.numMonedero),
      );
      const body = { numMonedero: [...cifrado], from: '0', to: '0', rangoFechaInicial: '', rangoFechaFinal: '' };
      const answer = await ask<{ result_content: { movimientos: { tipoOrigen: string; estado: string }[] } }>(
        c,
        'monedero/ConsultarMovimientos',
        { ...body, tipoMovimiento: tipoOrigen, texto: '' },
      );
      return answer.result_content.movimientos.filter((m) => m.estado === 'exitoso');
    },
    ordenesEnCurso: async (c: Seed) =>
      (
        await ask<{ result_content: { ordenes: { ordenId: number }[] } }>(
          c,
          `orden/ListarOrdenes?${documento(c)}&activo=true&from=0&to=0`,
        )
      ).result_content.ordenes.map((o) => o.ordenId),
    /** The service history's rows of a kind that went through. */
    compras: async (c: Seed, tipoServicio: string) =>
      (
        await ask<{ servicios: { estado: string }[] }>(
          c,
          `servicios/ConsultarHistorioServicios?${documento(c)}&tipoServicio=${tipoServicio}`,
        )
      ).servicios.filter((s) => s.estado === 'EXITOSO'),
    /** The gateway payments registered since the reset. */
    pagos: async () => ((await sandbox.gateway({})) as unknown as { pagos: { estado: string }[] }).pagos,
  };
}
type Libros = ReturnType<typeof libros>;

// ---- What the screens tell

const region = (page: Page, nombre: string) => page.getByRole('region', { name: nombre, exact: true });
const pendiente = (page: Page) => region(page, '¡Transaccion Pendiente!');

/** The client's connection dialog of the lost answer, closed as the customer closes it. */
async function cerrarFalla(page: Page): Promise<void> {
  const falla = region(page, 'Falla de conexión');
  await expect(falla).toBeVisible({ timeout: 15_000 });
  await falla.getByRole('button', { name: 'Cerrar' }).click();
}

async function cerrar(aviso: Locator): Promise<void> {
  await expect(aviso).toBeVisible({ timeout: 15_000 });
  await aviso.getByRole('button', { name: 'Cerrar' }).click();
}

// ---- The roads to each sending tap

const gateway = (page: Page) => page.frameLocator('iframe[title="Pagos Inteligentes"]');

/** Camila's cart of one product, step 1 with her saved address, the comment page. */
async function alComentario(page: Page): Promise<Locator> {
  await abrirAppConSesion(page, camila);
  await alPasoUno(page, await conCanasta(page, ['Arroz blanco Velmaro 1 kg']), 1);
  const card = entrega(page, 1);
  await card.getByRole('radio', { name: 'Reemplazar por un producto similar' }).click();
  await domicilioGuardado(page, card, null, 'Carrera 15 # 93-47');
  await continuarPasoUno(page).click();
  return region(page, 'Comentario del pedido').getByRole('button', { name: 'CONTINUAR' });
}

/** On to step 2, its methods in. */
async function alPasoDos(page: Page): Promise<void> {
  await (await alComentario(page)).click();
  await expect(page.getByRole('heading', { name: 'Pago', exact: true })).toBeVisible();
  await expect(espera(page)).toHaveCount(0);
}
const enviarPedido = (page: Page) => page.getByRole('button', { name: 'ENVIAR PEDIDO' });
const pasoTres = (page: Page) => page.getByText('¡Pedido realizado!');

/** The SOAT payment step of a plate, its contact filled. */
async function alPagoSoat(page: Page, placa: string): Promise<void> {
  await entrarAServicios(page);
  await cotizar(page, placa);
  await vehiculo(page).getByRole('button', { name: 'CONTINUAR' }).click();
  const contacto = region(page, 'Datos del tomador');
  await contacto.getByLabel('Número de teléfono', { exact: true }).fill('3157654321');
  await contacto.getByLabel('Confirmación número de teléfono').fill('3157654321');
  await contacto.getByLabel('Correo electrónico', { exact: true }).fill('poliza@correo.test');
  await contacto.getByLabel('Confirmación correo electrónico').fill('poliza@correo.test');
  await contacto.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(region(page, 'Pago del SOAT')).toBeVisible();
  await expect(espera(page)).toHaveCount(0);
}
/** "PAGAR", then "CONFIRMAR" in the policy's confirmation. */
async function pagarSoat(page: Page): Promise<void> {
  await region(page, 'Pago del SOAT').getByRole('button', { name: 'PAGAR' }).click();
  await region(page, 'Su SOAT').getByRole('button', { name: 'CONFIRMAR' }).click();
}

async function alMonedero(page: Page, cliente: Cliente = camila): Promise<void> {
  await abrirAppConSesion(page, cliente);
  await irATab(page, 'MONEDERO');
  await expect(page.getByRole('region', { name: 'Saldo actual' })).toBeVisible({ timeout: 15_000 });
}

async function elegirTipo(page: Page, campo: string, tipo: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${campo}`) }).click();
  await page.getByRole('button', { name: tipo, exact: true }).click();
}

/** The transfer's form filled for 20.000 to Andrés. */
async function alaTransferencia(page: Page): Promise<void> {
  await alMonedero(page);
  await page.getByRole('button', { name: 'Transferir a otro monedero' }).click();
  await elegirTipo(page, 'Tipo de identificación', 'Cédula de ciudadanía');
  await page.getByRole('textbox', { name: 'Número de documento' }).fill(andres.identificacion);
  await page.getByRole('textbox', { name: 'Confirmación documento' }).fill(andres.identificacion);
  await page.getByRole('textbox', { name: 'Valor a transferir' }).fill('20000');
}

/** The voucher's form filled for 50.000 to Andrés, without a gift card. */
async function alBono(page: Page): Promise<void> {
  await alMonedero(page);
  await page.getByRole('button', { name: 'Regalar bono' }).click();
  await page.getByRole('textbox', { name: 'Nombres' }).fill('Andrés');
  await page.getByRole('textbox', { name: 'Apellidos' }).fill('Castro');
  await elegirTipo(page, 'Tipo de documento', 'Cédula de ciudadanía');
  await page.getByRole('textbox', { name: 'Número de documento' }).fill(andres.identificacion);
  await page.getByRole('textbox', { name: 'Télefono celular' }).fill('3001112233');
  await page.getByRole('textbox', { name: 'Confirmación teléfono celular' }).fill('3001112233');
  await page.getByRole('textbox', { name: 'Valor del bono' }).fill('50000');
  await page.getByRole('button', { name: 'No, gracias' }).click();
}

/** The wallet top-up of 20.000 chosen. */
async function alaRecarga(page: Page): Promise<void> {
  await alMonedero(page);
  await page.getByRole('button', { name: 'Recarga monedero' }).click();
  await page.getByRole('button', { name: '$20.000' }).click();
}
async function recargar(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'RECARGAR' }).click();
  await region(page, 'Recarga de monedero').getByRole('button', { name: 'CONFIRMAR' }).click();
}

const compra = (page: Page, nombre: string) => region(page, nombre);
async function alServicio(page: Page, tile: string, titulo: string, cliente: Cliente = camila): Promise<void> {
  await abrirAppConSesion(page, cliente);
  await abrirServicios(page);
  await tiles(page).getByRole('button', { name: tile }).click();
  await expect(compra(page, titulo)).toBeVisible();
  await expect(espera(page)).toHaveCount(0);
}
async function numeros(page: Page, titulo: string, numero: string): Promise<void> {
  const s = compra(page, titulo);
  await s.getByRole('textbox', { name: /^Número de celular|^Número de contrato/ }).fill(numero);
  await s.getByRole('textbox', { name: /^Confirm/ }).fill(numero);
}
async function monto(page: Page, titulo: string, valor: string): Promise<void> {
  const campo = compra(page, titulo).getByRole('textbox', { name: 'Valor a recargar' });
  await campo.fill(valor);
  await campo.press('Enter');
}
/** A mobile top-up of 10.000 to Claro, the form ready. */
async function alaRecargaCelular(page: Page): Promise<void> {
  await alServicio(page, 'Recargas y paquetes de celular', 'Recargas y paquetes');
  const p = compra(page, 'Recargas y paquetes');
  await p.getByRole('button', { name: /^Operador/ }).click();
  await region(page, 'Operadores').getByRole('button', { name: 'Claro' }).click();
  await numeros(page, 'Recargas y paquetes', '3001234567');
  await monto(page, 'Recargas y paquetes', '10000');
}
async function alaRecargaDirectv(page: Page): Promise<void> {
  await alServicio(page, 'Recargas Directv', 'Recarga Directv');
  await numeros(page, 'Recarga Directv', 'AB-12.3');
  await monto(page, 'Recarga Directv', '30000');
}
async function alNetflix(page: Page): Promise<void> {
  await alServicio(page, 'Paquetes Netflix', 'Paquetes Netflix');
  await numeros(page, 'Paquetes Netflix', '3101112233');
  await compra(page, 'Paquetes Netflix').getByRole('list', { name: 'Paquetes' }).getByRole('button').first().click();
}

// ---- The actions

interface Accion {
  nombre: string;
  /** The request whose answer is lost. */
  ruta: { method: string; path: string; server?: 'main' | 'soat' };
  /** Up to the tap that sends it. */
  hasta(page: Page): Promise<void>;
  /** The control that sends it, or opens its confirmation. */
  boton(page: Page): Locator;
  /** The title of its confirmation, when it has one: its "CONFIRMAR" sends it. */
  confirmacion?: string;
  /** How the screen tells it was made, once the connection dialog is closed. */
  hecho(page: Page): Locator;
  /** How it tells it did not happen; null when the connection dialog said all there is. */
  fallido: ((page: Page) => Locator) | null;
  /** How many of it the books hold, and the balance that pays for it. */
  libros(l: Libros): Promise<{ veces: number; saldo: number }>;
  /** What one of it moves in the balance; the amount it sent when it is the order's total. */
  monto: number | ((enviada: { body: unknown }) => number);
}

const confirmar = (page: Page, titulo: string) => region(page, titulo).getByRole('button', { name: 'CONFIRMAR' });

/** The tap and its confirmation, as a customer sends it the first time. */
async function enviar(a: Accion, page: Page): Promise<void> {
  await a.boton(page).click();
  if (a.confirmacion) await confirmar(page, a.confirmacion).click();
}

/** The books once one of it was made. */
async function conUna(a: Accion, sandbox: SandboxClient, antes: { veces: number; saldo: number }) {
  const [enviada] = await sandbox.requests(a.ruta);
  const monto = typeof a.monto === 'number' ? a.monto : a.monto(enviada!);
  return { veces: antes.veces + 1, saldo: antes.saldo + monto };
}

const enLibros = (veces: Promise<number>, saldo: Promise<number>) =>
  Promise.all([veces, saldo]).then(([v, s]) => ({ veces: v, saldo: s }));

const acciones: Accion[] = [
  {
    nombre: 'the wallet debit of an order',
    ruta: { method: 'POST', path: `${API}transaccion/GuardarTransaccionSoat` },
    hasta: async (page) => {
      await alPasoDos(page);
      await page.getByRole('radio', { name: 'MONEDERO VELMARO' }).click();
    },
    boton: enviarPedido,
    hecho: pasoTres,
    fallido: null,
    libros: (l) =>
      enLibros(
        l.movimientos(camila, 'CompraSOAT').then((m) => m.length),
        l.saldo(camila),
      ),
    monto: (enviada) => -(enviada.body as { valor: number }).valor,
  },
  {
    nombre: 'the confirmation of an order paid on delivery',
    ruta: { method: 'POST', path: `${API}orden/ConfirmarOrden` },
    hasta: async (page) => {
      await alPasoDos(page);
      await page.getByRole('radio', { name: 'PAGO CONTRA ENTREGA' }).click();
    },
    boton: enviarPedido,
    hecho: pasoTres,
    fallido: null,
    libros: (l) =>
      enLibros(
        l.ordenesEnCurso(camila).then((o) => o.length),
        l.saldo(camila),
      ),
    monto: 0,
  },
  {
    nombre: 'the wallet debit of a policy',
    ruta: { method: 'POST', path: `${API}transaccion/GuardarTransaccionSoat` },
    hasta: async (page) => {
      await alPagoSoat(page, 'MOT12A');
      await region(page, 'Pago del SOAT').getByRole('radio', { name: 'MONEDERO' }).click();
    },
    boton: (page) => region(page, 'Pago del SOAT').getByRole('button', { name: 'PAGAR' }),
    confirmacion: 'Su SOAT',
    hecho: (page) => outcome(page).getByRole('heading', { name: 'Pago exitoso' }),
    fallido: null,
    libros: (l) =>
      enLibros(
        l.compras(camila, 'CompraSOAT').then((c) => c.length),
        l.saldo(camila),
      ),
    monto: -243200,
  },
  {
    nombre: 'the issue of a policy paid from the wallet',
    ruta: { method: 'POST', path: '/api/TransaccionSoat/Guardar', server: 'soat' },
    hasta: async (page) => {
      await alPagoSoat(page, 'MOT12A');
      await region(page, 'Pago del SOAT').getByRole('radio', { name: 'MONEDERO' }).click();
    },
    boton: (page) => region(page, 'Pago del SOAT').getByRole('button', { name: 'PAGAR' }),
    confirmacion: 'Su SOAT',
    hecho: (page) => outcome(page).getByRole('heading', { name: 'Pago exitoso' }),
    // An issue that did not happen is a failed payment, told on the result screen.
    fallido: (page) => outcome(page).getByRole('heading', { name: 'Pago fallido' }),
    libros: (l) =>
      enLibros(
        l.compras(camila, 'CompraSOAT').then((c) => c.length),
        // The wallet paid before the issue: only the policy is the issue's.
        Promise.resolve(0),
      ),
    monto: 0,
  },
  {
    nombre: 'a transfer to another wallet',
    ruta: { method: 'POST', path: `${API}transaccion/TransferiraMonedero` },
    hasta: alaTransferencia,
    boton: (page) => page.getByRole('button', { name: 'TRANSFERIR' }),
    confirmacion: 'Transferencia a otro monedero',
    hecho: (page) => page.getByRole('heading', { name: 'Transferencia exitosa' }),
    fallido: (page) => region(page, '¡hubo un error!'),
    libros: (l) =>
      enLibros(
        l.saldo(andres).then((s) => (s - 84000) / 20000),
        l.saldo(camila),
      ),
    monto: -20000,
  },
  {
    nombre: 'a gift voucher',
    ruta: { method: 'POST', path: `${API}bono/CrearBono` },
    hasta: alBono,
    boton: (page) => page.getByRole('button', { name: 'ENVIAR BONO' }),
    confirmacion: 'Regalar bono',
    hecho: (page) => page.getByRole('heading', { name: 'Bono exitoso' }),
    fallido: (page) => region(page, '¡Hubo un error!'),
    libros: (l) =>
      enLibros(
        l.movimientos(camila, 'Bono').then((m) => m.length),
        l.saldo(camila),
      ),
    monto: -50000,
  },
  ...(
    [
      ['a mobile top-up', 'RecargaCelular', alaRecargaCelular, 'Recargas y paquetes', 'Su recarga', -10000],
      ['a Directv recharge', 'RecargaDirectv', alaRecargaDirectv, 'Recarga Directv', 'Su recarga Directv', -30000],
      ['a Netflix package', 'RecargaNetflix', alNetflix, 'Paquetes Netflix', 'Su recarga Netflix', -16901],
    ] as const
  ).map(([nombre, tipoServicio, hasta, titulo, confirmacion, valor]): Accion => ({
    nombre,
    ruta: { method: 'POST', path: `${API}recargas/RealizarRecarga` },
    hasta,
    boton: (page) => compra(page, titulo).getByRole('button', { name: 'FINALIZAR' }),
    confirmacion,
    hecho: (page) => region(page, 'Recarga exitosa'),
    fallido: (page) => region(page, 'Hubo un error'),
    libros: (l) =>
      enLibros(
        l.compras(camila, tipoServicio).then((c) => c.length),
        l.saldo(camila),
      ),
    monto: valor,
  })),
];

test.describe('an answer lost after the sandbox acted', () => {
  for (const a of acciones) {
    test(`${a.nombre}: looked up and told as made; the books hold it once`, async ({ page, sandbox }) => {
      const l = libros(sandbox);
      await a.hasta(page);
      const antes = await a.libros(l);
      await sandbox.fault({ ...a.ruta, dropAnswer: true });
      await enviar(a, page);
      await cerrarFalla(page);
      await expect(a.hecho(page)).toBeVisible({ timeout: 20_000 });
      await expect(pendiente(page)).toHaveCount(0);
      expect(await pedidos(sandbox, a.ruta, a.hecho(page))).toHaveLength(1);
      expect(await a.libros(l)).toEqual(await conUna(a, sandbox, antes));
    });

    test(`${a.nombre}: never sent, it did not happen and the failure is told; nothing is taken`, async ({
      page,
      sandbox,
    }) => {
      const l = libros(sandbox);
      await a.hasta(page);
      const antes = await a.libros(l);
      await sandbox.fault({ ...a.ruta, drop: true });
      await enviar(a, page);
      await cerrarFalla(page);
      if (a.fallido) await expect(a.fallido(page)).toBeVisible({ timeout: 20_000 });
      else await expect(espera(page)).toHaveCount(0, { timeout: 20_000 });
      await expect(a.hecho(page)).toHaveCount(0);
      await expect(pendiente(page)).toHaveCount(0);
      expect(await a.libros(l)).toEqual(antes);
    });
  }
});

/** The lookup of each kind of action, dropped too: the outcome cannot be learnt yet. */
const busquedas = {
  movimientos: { method: 'POST', path: `${API}monedero/ConsultarMovimientos` },
  orden: { method: 'GET', path: `${API}orden/ListarPedidosOrden` },
  historial: { method: 'GET', path: `${API}servicios/ConsultarHistorioServicios` },
};

test.describe('an answer lost, and its lookup too: pending, then the customer taps again', () => {
  for (const [a, busqueda] of [
    [acciones[0]!, busquedas.movimientos],
    [acciones[1]!, busquedas.orden],
    [acciones[3]!, busquedas.historial],
    [acciones[4]!, busquedas.movimientos],
    [acciones[6]!, busquedas.historial],
  ] as const) {
    test(`${a.nombre}: told as pending while the books hold it; the next tap looks it up and sends nothing again`, async ({
      page,
      sandbox,
    }) => {
      const l = libros(sandbox);
      await a.hasta(page);
      const antes = await a.libros(l);
      await sandbox.fault({ ...a.ruta, dropAnswer: true });
      await sandbox.fault({ ...busqueda, drop: true });
      await enviar(a, page);
      await cerrarFalla(page);
      await cerrar(pendiente(page));
      // Pending is what the books hold: taken, and not yet known to the customer.
      const conElla = await conUna(a, sandbox, antes);
      expect(await a.libros(l)).toEqual(conElla);
      // The tap again: the lookup first, before any confirmation is asked.
      await a.boton(page).click();
      await expect(a.hecho(page)).toBeVisible({ timeout: 20_000 });
      expect(await pedidos(sandbox, a.ruta, a.hecho(page))).toHaveLength(1);
      expect(await a.libros(l)).toEqual(conElla);
    });
  }
});

test.describe('a card payment whose state was lost', () => {
  const ESTADO = { method: 'GET', path: `${API}transferencia/ObtenerEstadoTransferencia` };
  const perderEstado = (sandbox: SandboxClient) => sandbox.fault({ ...ESTADO, dropAnswer: true, times: 2 });

  test('at checkout: pending; "ENVIAR PEDIDO" again asks the same payment and the order is placed once', async ({
    page,
    sandbox,
  }) => {
    const l = libros(sandbox);
    await alPasoDos(page);
    const antes = await l.ordenesEnCurso(camila);
    await page.getByRole('radio', { name: 'TARJETA' }).click();
    await perderEstado(sandbox);
    await enviarPedido(page).click();
    await gateway(page).getByRole('button', { name: 'Aprobar' }).click();
    await cerrarFalla(page);
    await cerrar(pendiente(page));
    await enviarPedido(page).click();
    await expect(pasoTres(page)).toBeVisible({ timeout: 20_000 });
    expect(await l.pagos()).toHaveLength(1);
    expect(await l.ordenesEnCurso(camila)).toHaveLength(antes.length + 1);
  });

  test('for a policy: pending; "PAGAR" again asks the same payment, never opens another, and issues once', async ({
    page,
    sandbox,
  }) => {
    const l = libros(sandbox);
    await alPagoSoat(page, 'MOT12A');
    const polizas = (await l.compras(camila, 'CompraSOAT')).length;
    await region(page, 'Pago del SOAT').getByRole('radio', { name: 'TARJETA' }).click();
    await perderEstado(sandbox);
    await pagarSoat(page);
    await gateway(page).getByRole('button', { name: 'Aprobar' }).click();
    await cerrarFalla(page);
    await cerrar(pendiente(page));
    await pagarSoat(page);
    await expect(outcome(page).getByRole('heading', { name: 'Pago exitoso' })).toBeVisible({ timeout: 20_000 });
    expect(await l.pagos()).toHaveLength(1);
    expect(await l.compras(camila, 'CompraSOAT')).toHaveLength(polizas + 1);
    expect(
      await pedidos(sandbox, { method: 'POST', server: 'soat', path: '/api/TransaccionSoat/Guardar' }, 1),
    ).toHaveLength(1);
  });

  test('a wallet top-up: pending; "RECARGAR" again asks it and shows it made; the wallet holds it once', async ({
    page,
    sandbox,
  }) => {
    const l = libros(sandbox);
    await alaRecarga(page);
    await perderEstado(sandbox);
    await recargar(page);
    await gateway(page).getByRole('button', { name: 'Aprobar' }).click();
    await cerrarFalla(page);
    await cerrar(pendiente(page));
    expect(await l.saldo(camila)).toBe(270000);
    await page.getByRole('button', { name: 'RECARGAR' }).click();
    await expect(page.getByRole('heading', { name: 'Recarga exitosa' })).toBeVisible({ timeout: 20_000 });
    await expect(region(page, 'Recarga de monedero')).toHaveCount(0);
    expect(await l.pagos()).toHaveLength(1);
    await page.getByRole('heading', { name: 'Recarga exitosa' }).click();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByRole('region', { name: 'Saldo actual' })).toContainText('$270.000');
    expect(await l.saldo(camila)).toBe(270000);
  });

  test('a shortfall top-up: pending; "CONTINUAR" again asks it and pays nothing new', async ({ page, sandbox }) => {
    const l = libros(sandbox);
    await alServicio(page, 'Recargas Directv', 'Recarga Directv', andres);
    await numeros(page, 'Recarga Directv', 'AB-12.3');
    await monto(page, 'Recarga Directv', '90000');
    const p = compra(page, 'Recarga Directv');
    const dialogo = region(page, 'Recargue su monedero');
    const continuar = async () => {
      await p.getByRole('button', { name: /RECARGAR/ }).click();
      await dialogo.getByRole('radio', { name: /Monto sugerido/ }).click();
      await dialogo.getByRole('button', { name: 'CONTINUAR' }).click();
    };
    await perderEstado(sandbox);
    await continuar();
    await gateway(page).getByRole('button', { name: 'Aprobar' }).click();
    await cerrarFalla(page);
    await cerrar(pendiente(page));
    // The balance read again covers the recharge; a larger one falls short again, and the shortfall
    // dialog's "CONTINUAR" asks the payment kept before it pays another.
    await expect(p.getByText('Saldo monedero:')).toContainText('$94.000');
    await monto(page, 'Recarga Directv', '200000');
    await continuar();
    await expect(region(page, '¡Transaccion exitosa!')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(await l.pagos()).toHaveLength(1);
    expect(await l.saldo(andres)).toBe(94000);
  });
});

test.describe('a cancellation whose answer was lost reloads the order and shows its state', () => {
  const PENDIENTE = 10500;
  const motivo = async (page: Page) => {
    const dialogo = region(page, 'Motivo de cancelación');
    await dialogo.getByRole('combobox', { name: 'Seleccione el motivo de cancelación' }).selectOption({ index: 1 });
    await dialogo.getByRole('button', { name: 'ENVIAR' }).click();
  };

  for (const [como, fault, cancelada] of [
    ['after the sandbox cancelled it', { dropAnswer: true }, true],
    ['before the sandbox got it', { drop: true }, false],
  ] as const) {
    test(`the whole order, ${como}`, async ({ page, sandbox }) => {
      await abrirAppConSesion(page, camila);
      await abrirPedidos(page);
      await filaPedido(page, PENDIENTE).getByRole('button', { name: 'Cancelar pedido' }).click();
      await region(page, '¿Está seguro que desea cancelar su pedido?')
        .getByRole('button', { name: 'SI, CANCELAR' })
        .click();
      await sandbox.fault({ method: 'POST', path: `${API}orden/CancelarPedidosPorOrden`, ...fault });
      await motivo(page);
      await cerrarFalla(page);
      const tab = page.getByRole('tab', { name: cancelada ? /finalizados/ : /en curso/ });
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      if (!cancelada) await cerrar(region(page, 'Hubo un error'));
      const enCurso = await libros(sandbox).ordenesEnCurso(camila);
      expect(enCurso.includes(PENDIENTE)).toBe(!cancelada);
    });

    test(`one delivery, ${como}`, async ({ page, sandbox }) => {
      await abrirAppConSesion(page, camila);
      await abrirPedidos(page);
      await filaPedido(page, PENDIENTE).getByRole('button', { name: 'Ver más' }).click();
      const estado = region(page, 'Estado del pedido');
      const card = estado.getByRole('group', { name: 'Entrega 20100' });
      await card.locator('.vlm-expansion-header').click();
      await card.getByRole('button', { name: 'CANCELAR ENTREGA' }).click();
      await region(page, '¿Está seguro que desea cancelar esta entrega?')
        .getByRole('button', { name: 'SI, CANCELAR' })
        .click();
      await sandbox.fault({ method: 'POST', path: `${API}pedido/Update`, ...fault });
      await motivo(page);
      await cerrarFalla(page);
      await expect(card.locator('.vlm-entrega-estado')).toHaveText(cancelada ? 'Cancelada' : 'Pendiente');
      await expect(card.getByRole('button', { name: 'CANCELAR ENTREGA' })).toHaveCount(cancelada ? 0 : 1);
    });
  }
});

// ---- Two clicks in one task on every sending control: one request each

/** Two clicks delivered in one task, before the app could draw anything in between. */
async function dosClicsEnUnaTarea(control: Locator): Promise<void> {
  await expect(control).toBeEnabled();
  await control.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
}

interface Control {
  nombre: string;
  /** Up to the control; gives it. */
  hasta(page: Page, sandbox: SandboxClient): Promise<Locator>;
  /** The request it sends. */
  ruta: RequestFilter;
}

/** The money action sent to this path. */
const accion = (path: string) => acciones.find((a) => a.ruta.path.endsWith(path))!;

/** A money action made, and the result screen's dialog closed by a tap on it. */
async function hecha(a: Accion, page: Page): Promise<void> {
  await a.hasta(page);
  await enviar(a, page);
  await a.hecho(page).click({ timeout: 15_000 });
}

/** The control of a money action that sends it: its confirmation's "CONFIRMAR", or itself. */
const controlDe = (a: Accion): Control => ({
  nombre: a.confirmacion ? `the CONFIRMAR of ${a.nombre}` : `${a.nombre}: its control`,
  hasta: async (page) => {
    await a.hasta(page);
    if (!a.confirmacion) return a.boton(page);
    await a.boton(page).click();
    return confirmar(page, a.confirmacion);
  },
  ruta: a.ruta,
});

const controles: Control[] = [
  // Each money action but the policy's issue, whose control is the policy's debit's.
  ...acciones.filter((a) => a.ruta.server !== 'soat').map(controlDe),
  {
    nombre: 'the wallet top-up\u2019s CONFIRMAR',
    hasta: async (page) => {
      await alaRecarga(page);
      await page.getByRole('button', { name: 'RECARGAR' }).click();
      return confirmar(page, 'Recarga de monedero');
    },
    ruta: { method: 'POST', path: `${API}Transferencia/GuardarEntradaPI` },
  },
  {
    nombre: 'the e-mail receipt\u2019s ENVIAR',
    hasta: async (page) => {
      await hecha(accion('TransferiraMonedero'), page);
      await page.getByRole('button', { name: 'ENVIAR POR CORREO' }).click();
      const dialogo = region(page, 'Enviar por correo');
      await dialogo.getByRole('textbox', { name: 'Correo electrónico' }).fill('camila+recibos@velmaro.test');
      return dialogo.getByRole('button', { name: 'ENVIAR' });
    },
    ruta: { method: 'GET', path: `${API}monedero/EnviarDetalleServicioXEmail` },
  },
  {
    nombre: 'the voucher\u2019s REENVIAR MENSAJE',
    hasta: async (page) => {
      await hecha(accion('CrearBono'), page);
      return page.getByRole('button', { name: 'REENVIAR MENSAJE' });
    },
    ruta: { method: 'POST', path: `${API}bono/ReenviarSMS` },
  },
  {
    nombre: 'the pre-checkout page\u2019s CONTINUAR',
    hasta: async (page) => {
      await abrirAppConSesion(page, camila);
      const canasta = await conCanasta(page, ['Arroz blanco Velmaro 1 kg']);
      await canasta.getByRole('button', { name: 'FINALIZAR COMPRA' }).click();
      return (await avisosCargados(page)).getByRole('button', { name: 'CONTINUAR' });
    },
    ruta: { method: 'POST', path: `${API}canasta/CheckOutPedido` },
  },
  {
    nombre: 'the comment page\u2019s CONTINUAR',
    hasta: alComentario,
    ruta: { method: 'GET', path: `${API}pedido/ListarMedioPagoDisponible` },
  },
  {
    nombre: 'the order cancellation\u2019s ENVIAR',
    hasta: async (page) => {
      await abrirAppConSesion(page, camila);
      await abrirPedidos(page);
      await filaPedido(page, 10500).getByRole('button', { name: 'Cancelar pedido' }).click();
      await region(page, '¿Está seguro que desea cancelar su pedido?')
        .getByRole('button', { name: 'SI, CANCELAR' })
        .click();
      const dialogo = region(page, 'Motivo de cancelación');
      await dialogo.getByRole('combobox', { name: 'Seleccione el motivo de cancelación' }).selectOption({ index: 1 });
      return dialogo.getByRole('button', { name: 'ENVIAR' });
    },
    ruta: { method: 'POST', path: `${API}orden/CancelarPedidosPorOrden` },
  },
  {
    nombre: 'the shortfall top-up\u2019s CONTINUAR',
    hasta: async (page) => {
      await alServicio(page, 'Recargas Directv', 'Recarga Directv', andres);
      await numeros(page, 'Recarga Directv', 'AB-12.3');
      await monto(page, 'Recarga Directv', '90000');
      await compra(page, 'Recarga Directv')
        .getByRole('button', { name: /RECARGAR/ })
        .click();
      const dialogo = region(page, 'Recargue su monedero');
      await dialogo.getByRole('radio', { name: /Monto sugerido/ }).click();
      return dialogo.getByRole('button', { name: 'CONTINUAR' });
    },
    ruta: { method: 'POST', path: `${API}Transferencia/GuardarEntradaPI` },
  },
  {
    nombre: 'the SOAT landing\u2019s CONSULTAR',
    hasta: async (page) => {
      await entrarAServicios(page);
      await tiles(page).getByRole('button', { name: 'Compra SOAT' }).click();
      const landing = region(page, 'Compra SOAT');
      await expect(landing.locator('.vlm-soat-coberturas li')).toHaveCount(4);
      for (const label of ['Placa del vehículo', 'Confirmación de la placa']) {
        await landing.getByLabel(label).click();
        await page.keyboard.type('MOT12A');
      }
      await landing.getByRole('checkbox').click();
      return landing.getByRole('button', { name: 'CONSULTAR' });
    },
    ruta: { method: 'POST', server: 'soat', path: '/api/PolizaSoat/ConsultarPoliza' },
  },
  {
    nombre: 'the SOAT vehicle step\u2019s CONTINUAR',
    hasta: async (page) => {
      await entrarAServicios(page);
      await cotizar(page, 'MOT12A');
      return vehiculo(page).getByRole('button', { name: 'CONTINUAR' });
    },
    ruta: { method: 'GET', path: `${API}transaccion/ValidacionTopeCompraSoat` },
  },
  {
    nombre: 'the PQRS form\u2019s ENVIAR',
    hasta: async (page) => {
      await abrirAppConSesion(page, camila);
      await irATab(page, 'MÁS');
      await page.getByRole('button', { name: '¿Necesita ayuda? PQRS' }).click();
      const form = region(page, 'PQRS');
      await expect(form.getByText('Formatos permitidos: [JPG, PNG, PDF]')).toBeVisible();
      const campo = (label: string) => form.getByLabel(label, { exact: true });
      const hoja = async (label: string, fila: string) => {
        await campo(label).click();
        await page.getByRole('dialog').getByRole('button', { name: fila, exact: true }).click();
      };
      await campo('Nombres').fill('Ana María');
      await campo('Apellidos').fill('Pérez Gómez');
      await hoja('Tipo de documento', 'Cédula de ciudadanía');
      await campo('Número de documento').fill('52123456');
      await campo('Correo electrónico').fill('ana.perez@correo.test');
      await campo('Número de celular').fill('3001234567');
      await campo('Departamento').click();
      await page
        .getByRole('main', { name: 'Seleccionar departamento' })
        .getByRole('button', { name: 'Antioquia' })
        .click();
      await campo('Ciudad').click();
      await page.getByRole('main', { name: 'Seleccionar municipio' }).getByRole('button', { name: 'Envigado' }).click();
      await hoja('Tipo de comentario', 'Queja');
      await hoja('¿Sobre qué quiere hablar?', 'Tiendas físicas');
      await campo('Comentario').fill('La fila de la caja tardó 40 minutos.');
      return form.getByRole('button', { name: 'ENVIAR' });
    },
    ruta: { method: 'POST', path: `${API}public/pqrs/GuardarPqrs` },
  },
];

test.describe('two clicks in one task send one request', () => {
  for (const c of controles) {
    test(c.nombre, async ({ page, sandbox }) => {
      const control = await c.hasta(page, sandbox);
      const desde = (await sandbox.requests()).at(-1)?.seq ?? 0;
      await dosClicsEnUnaTarea(control);
      await expect.poll(async () => (await sandbox.requests({ ...c.ruta, since: desde })).length).toBe(1);
      expect(await pedidos(sandbox, { ...c.ruta, since: desde }, 1)).toHaveLength(1);
    });
  }

  test('the wallet top-up\u2019s RECARGAR: the confirmation opens once, and a double tap never confirms it unseen', async ({
    page,
    sandbox,
  }) => {
    await alaRecarga(page);
    const recargar = page.getByRole('button', { name: 'RECARGAR' });
    await dosClicsEnUnaTarea(recargar);
    await expect(region(page, 'Recarga de monedero')).toHaveCount(1);
    await region(page, 'Recarga de monedero').getByRole('button', { name: 'CANCELAR' }).click();
    // The second tap of a double tap lands where "CONFIRMAR" opens: it must confirm nothing.
    await recargar.dblclick();
    await expect(region(page, 'Recarga de monedero')).toHaveCount(1);
    expect(
      await pedidos(
        sandbox,
        { method: 'POST', path: `${API}Transferencia/GuardarEntradaPI` },
        region(page, 'Recarga de monedero'),
      ),
    ).toHaveLength(0);
  });
});
