// The money actions as the browser tests walk them: the sandbox's books read as the backend answers
// the customer's own token, what the screens tell, the road to each sending tap, and the actions
// themselves with the request whose answer a test loses and how each is told.
import { constants, publicEncrypt } from 'node:crypto';
import { expect, type Locator, type Page } from '@playwright/test';
import { ensureDevSettings } from '../scripts/devSettings.ts';
import { abrirAppConSesion, espera, irATab, type Cliente } from './app.ts';
import { alPasoUno, conCanasta, continuarPasoUno, domicilioGuardado, entrega } from './checkoutPage.ts';
import { buscar, tarjeta } from './surtivoPage.ts';
import { seedCustomers, type SandboxClient } from './sandboxClient.ts';
import { abrirServicios, tiles } from './servicios.ts';
import { cotizar, outcome, vehiculo } from './soat.ts';

/** How a road enters the app before it walks to its tap: by default, opened and signed in. */
export type Entrada = (page: Page) => Promise<void>;
export const conSesion =
  (cliente: Cliente = seedCustomers.camila): Entrada =>
  (page) =>
    abrirAppConSesion(page, cliente);

export const API = '/servicios/api/';
export const camila = seedCustomers.camila;
export const andres = seedCustomers.andres;
export type Seed = typeof camila;

// ---- The sandbox's books, read as the backend answers the customer's own token

export function libros(sandbox: SandboxClient) {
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
export type Libros = ReturnType<typeof libros>;

// ---- What the screens tell

export const region = (page: Page, nombre: string) => page.getByRole('region', { name: nombre, exact: true });
export const pendiente = (page: Page) => region(page, '¡Transaccion Pendiente!');

/** The client's connection dialog of the lost answer, closed as the customer closes it. */
export async function cerrarFalla(page: Page): Promise<void> {
  const falla = region(page, 'Falla de conexión');
  await expect(falla).toBeVisible({ timeout: 15_000 });
  await falla.getByRole('button', { name: 'Cerrar' }).click();
}

export async function cerrar(aviso: Locator): Promise<void> {
  await expect(aviso).toBeVisible({ timeout: 15_000 });
  await aviso.getByRole('button', { name: 'Cerrar' }).click();
}

// ---- The roads to each sending tap

export const gateway = (page: Page) => page.frameLocator('iframe[title="Pagos Inteligentes"]');

/** Camila's cart of one product, step 1 with her saved address, the comment page. */
export async function alComentario(page: Page, entrar: Entrada = conSesion()): Promise<Locator> {
  await entrar(page);
  await alPasoUno(page, await conCanasta(page, ['Arroz blanco Velmaro 1 kg']), 1);
  const card = entrega(page, 1);
  await card.getByRole('radio', { name: 'Reemplazar por un producto similar' }).click();
  await domicilioGuardado(page, card, null, 'Carrera 15 # 93-47');
  await continuarPasoUno(page).click();
  return region(page, 'Comentario del pedido').getByRole('button', { name: 'CONTINUAR' });
}

/**
 * The open cart with one unit of `producto`: the cart the app holds already (a reload may have kept
 * it), or the product put in it from the catalog.
 */
export async function conCanastaDe(page: Page, producto: string): Promise<Locator> {
  await irATab(page, 'SURTIVO');
  await buscar(page, producto);
  const t = tarjeta(page, producto);
  const agregar = t.getByRole('button', { name: 'AGREGAR', exact: true });
  const enCanasta = t.getByText('1 UND', { exact: true });
  await expect(agregar.or(enCanasta)).toBeVisible();
  if (await enCanasta.isHidden()) return conCanasta(page, [producto]);
  await page
    .getByRole('button', { name: /^Canasta/ })
    .first()
    .click();
  const canasta = page.getByRole('region', { name: 'Mi canasta' });
  await expect(canasta.getByRole('listitem')).toHaveCount(1);
  return canasta;
}

/** On to step 2, its methods in. */
export async function alPasoDos(page: Page, entrar: Entrada = conSesion()): Promise<void> {
  await (await alComentario(page, entrar)).click();
  await expect(page.getByRole('heading', { name: 'Pago', exact: true })).toBeVisible();
  await expect(espera(page)).toHaveCount(0);
}
export const enviarPedido = (page: Page) => page.getByRole('button', { name: 'ENVIAR PEDIDO' });
export const pasoTres = (page: Page) => page.getByText('¡Pedido realizado!');

/** The SOAT payment step of a plate, its contact filled. */
export async function alPagoSoat(page: Page, placa: string, entrar: Entrada = conSesion()): Promise<void> {
  await entrar(page);
  await abrirServicios(page);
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
export async function pagarSoat(page: Page): Promise<void> {
  await region(page, 'Pago del SOAT').getByRole('button', { name: 'PAGAR' }).click();
  await region(page, 'Su SOAT').getByRole('button', { name: 'CONFIRMAR' }).click();
}

export async function alMonedero(page: Page, entrar: Entrada = conSesion()): Promise<void> {
  await entrar(page);
  await irATab(page, 'MONEDERO');
  await expect(page.getByRole('region', { name: 'Saldo actual' })).toBeVisible({ timeout: 15_000 });
}

export async function elegirTipo(page: Page, campo: string, tipo: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${campo}`) }).click();
  await page.getByRole('button', { name: tipo, exact: true }).click();
}

/** The transfer's form filled for 20.000 to Andrés. */
export async function alaTransferencia(page: Page, entrar: Entrada = conSesion()): Promise<void> {
  await alMonedero(page, entrar);
  await page.getByRole('button', { name: 'Transferir a otro monedero' }).click();
  await elegirTipo(page, 'Tipo de identificación', 'Cédula de ciudadanía');
  await page.getByRole('textbox', { name: 'Número de documento' }).fill(andres.identificacion);
  await page.getByRole('textbox', { name: 'Confirmación documento' }).fill(andres.identificacion);
  await page.getByRole('textbox', { name: 'Valor a transferir' }).fill('20000');
}

/** The voucher's form filled for 50.000 to Andrés, without a gift card. */
export async function alBono(page: Page, entrar: Entrada = conSesion()): Promise<void> {
  await alMonedero(page, entrar);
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
export async function alaRecarga(page: Page, entrar: Entrada = conSesion()): Promise<void> {
  await alMonedero(page, entrar);
  await page.getByRole('button', { name: 'Recarga monedero' }).click();
  await page.getByRole('button', { name: '$20.000' }).click();
}
export async function recargar(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'RECARGAR' }).click();
  await region(page, 'Recarga de monedero').getByRole('button', { name: 'CONFIRMAR' }).click();
}

export const compra = (page: Page, nombre: string) => region(page, nombre);
export async function alServicio(
  page: Page,
  tile: string,
  titulo: string,
  entrar: Entrada = conSesion(),
): Promise<void> {
  await entrar(page);
  await abrirServicios(page);
  await tiles(page).getByRole('button', { name: tile }).click();
  await expect(compra(page, titulo)).toBeVisible();
  await expect(espera(page)).toHaveCount(0);
}
export async function numeros(page: Page, titulo: string, numero: string): Promise<void> {
  const s = compra(page, titulo);
  await s.getByRole('textbox', { name: /^Número de celular|^Número de contrato/ }).fill(numero);
  await s.getByRole('textbox', { name: /^Confirm/ }).fill(numero);
}
export async function monto(page: Page, titulo: string, valor: string): Promise<void> {
  const campo = compra(page, titulo).getByRole('textbox', { name: 'Valor a recargar' });
  await campo.fill(valor);
  await campo.press('Enter');
}
/** A mobile top-up of 10.000 to Claro, the form ready. */
export async function alaRecargaCelular(page: Page, entrar: Entrada = conSesion()): Promise<void> {
  await alServicio(page, 'Recargas y paquetes de celular', 'Recargas y paquetes', entrar);
  const p = compra(page, 'Recargas y paquetes');
  await p.getByRole('button', { name: /^Operador/ }).click();
  await region(page, 'Operadores').getByRole('button', { name: 'Claro' }).click();
  await numeros(page, 'Recargas y paquetes', '3001234567');
  await monto(page, 'Recargas y paquetes', '10000');
}
export async function alaRecargaDirectv(page: Page, entrar: Entrada = conSesion()): Promise<void> {
  await alServicio(page, 'Recargas Directv', 'Recarga Directv', entrar);
  await numeros(page, 'Recarga Directv', 'AB-12.3');
  await monto(page, 'Recarga Directv', '30000');
}
export async function alNetflix(page: Page, entrar: Entrada = conSesion()): Promise<void> {
  await alServicio(page, 'Paquetes Netflix', 'Paquetes Netflix', entrar);
  await numeros(page, 'Paquetes Netflix', '3101112233');
  await compra(page, 'Paquetes Netflix').getByRole('list', { name: 'Paquetes' }).getByRole('button').first().click();
}

// ---- The actions

export interface Accion {
  nombre: string;
  /** The request whose answer is lost. */
  ruta: { method: string; path: string; server?: 'main' | 'soat' };
  /** Up to the tap that sends it, the app entered by `entrar` (signed in by default). */
  hasta(page: Page, entrar?: Entrada): Promise<void>;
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

export const confirmar = (page: Page, titulo: string) =>
  region(page, titulo).getByRole('button', { name: 'CONFIRMAR' });

/** The tap and its confirmation, as a customer sends it the first time. */
export async function enviar(a: Accion, page: Page): Promise<void> {
  await a.boton(page).click();
  if (a.confirmacion) await confirmar(page, a.confirmacion).click();
}

/** The books once one of it was made. */
export async function conUna(a: Accion, sandbox: SandboxClient, antes: { veces: number; saldo: number }) {
  const [enviada] = await sandbox.requests(a.ruta);
  const monto = typeof a.monto === 'number' ? a.monto : a.monto(enviada!);
  return { veces: antes.veces + 1, saldo: antes.saldo + monto };
}

export const enLibros = (veces: Promise<number>, saldo: Promise<number>) =>
  Promise.all([veces, saldo]).then(([v, s]) => ({ veces: v, saldo: s }));

export const acciones: Accion[] = [
  {
    nombre: 'the wallet debit of an order',
    ruta: { method: 'POST', path: `${API}transaccion/GuardarTransaccionSoat` },
    hasta: async (page, entrar) => {
      await alPasoDos(page, entrar);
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
    hasta: async (page, entrar) => {
      await alPasoDos(page, entrar);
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
    hasta: async (page, entrar) => {
      await alPagoSoat(page, 'MOT12A', entrar);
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
    hasta: async (page, entrar) => {
      await alPagoSoat(page, 'MOT12A', entrar);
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

/** The lookup of each kind of action, dropped too: the outcome cannot be learnt yet. */
export const busquedas = {
  movimientos: { method: 'POST', path: `${API}monedero/ConsultarMovimientos` },
  orden: { method: 'GET', path: `${API}orden/ListarPedidosOrden` },
  historial: { method: 'GET', path: `${API}servicios/ConsultarHistorioServicios` },
};
