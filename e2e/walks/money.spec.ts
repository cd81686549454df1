// Money actions whose answer is lost on the way back, walked as a customer would against the
// sandbox's books: the sandbox acts and then drops the connection (or drops it before acting), the
// customer closes the connection dialog, taps again, looks at the wallet; the screen must tell what
// the books hold (made, pending or failed), and no action is ever taken twice. Then every sending
// control of the wallet, checkout, services and customer care clicked twice in one task.
import { expect, test, type Locator, type Page } from '../fixtures.ts';
import { abrirAppConSesion, espera, irATab, pedidos } from '../app.ts';
import { avisosCargados, conCanasta } from '../checkoutPage.ts';
import {
  acciones,
  alaRecarga,
  alComentario,
  alPagoSoat,
  alPasoDos,
  alServicio,
  API,
  busquedas,
  andres,
  camila,
  cerrar,
  cerrarFalla,
  compra,
  confirmar,
  conSesion,
  conUna,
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
} from '../dinero.ts';
import { abrirPedidos, filaPedido } from '../pedidosPage.ts';
import type { RequestFilter, SandboxClient } from '../sandboxClient.ts';
import { tiles } from '../servicios.ts';
import { cotizar, entrar as entrarAServicios, outcome, vehiculo } from '../soat.ts';

// The loop makes two tests from every entry of acciones, and they differ in where the connection
// breaks. With dropAnswer the request reaches the sandbox and its answer is lost; with drop it
// never arrives. The customer sees the same connection dialog both times, so the books are what
// tells the two cases apart.
test.describe('an answer lost after the sandbox acted', () => {
  for (const a of acciones) {
    test(`${a.nombre}: looked up and told as made; the books hold it once`, async ({ page, sandbox }) => {
      const l = libros(sandbox);
      await a.hasta(page);
      // The snapshot comes after a.hasta, so whatever the way to the screen changes in the books
      // is already in it and cannot be taken for the action's effect.
      const antes = await a.libros(l);
      // Armed after the screen is reached and just before sending, so that a request made on the
      // way cannot meet the fault in the action's place.
      await sandbox.fault({ ...a.ruta, dropAnswer: true });
      await enviar(a, page);
      await cerrarFalla(page);
      await expect(a.hecho(page)).toBeVisible({ timeout: 20_000 });
      await expect(pendiente(page)).toHaveCount(0);
      expect(await pedidos(sandbox, a.ruta, a.hecho(page))).toHaveLength(1);
      // conUna works out the expected books from the snapshot and the whole value is compared, so
      // an action missing from the books fails here just as one taken twice does.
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
      // Some actions have no failure screen of their own; for those the end of the wait is the
      // sign that the app has finished. One of the two must come first, because the count-of-zero
      // checks below pass at once on a screen where nothing has been drawn yet.
      if (a.fallido) await expect(a.fallido(page)).toBeVisible({ timeout: 20_000 });
      else await expect(espera(page)).toHaveCount(0, { timeout: 20_000 });
      await expect(a.hecho(page)).toHaveCount(0);
      await expect(pendiente(page)).toHaveCount(0);
      expect(await a.libros(l)).toEqual(antes);
    });
  }
});

test.describe('an answer lost, and its lookup too: pending, then the customer taps again', () => {
  // The pairs go by position in acciones, so reordering that list would quietly join an action to
  // another action's lookup. The non-null marks silence the compiler only: an index past the end
  // gives undefined and fails when a.nombre is read, while a shifted one still runs.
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
      // Two faults are armed together: the first hides the action's answer, the second stops the
      // lookup that would have explained it. Nothing disarms them later, so the test relies on
      // both being spent before the second tap, whose lookup has to get through.
      await sandbox.fault({ ...busqueda, drop: true });
      await enviar(a, page);
      await cerrarFalla(page);
      await cerrar(pendiente(page));
      // Pending is what the books hold: taken, and not yet known to the customer.
      const conElla = await conUna(a, sandbox, antes);
      expect(await a.libros(l)).toEqual(conElla);
      // The tap again: the lookup first, before any confirmation is asked.
      await a.boton(page).click();
      // The second tap presses the action's button and no confirmation after it. A result screen
      // showing here therefore comes from the lookup and not from another sending.
      await expect(a.hecho(page)).toBeVisible({ timeout: 20_000 });
      // The count has no starting mark, so it includes the first request, the one whose answer was
      // lost. A total of one means that the second tap added none.
      expect(await pedidos(sandbox, a.ruta, a.hecho(page))).toHaveLength(1);
      expect(await a.libros(l)).toEqual(conElla);
    });
  }
});

test.describe('a card payment whose state was lost', () => {
  const ESTADO = { method: 'GET', path: `${API}transferencia/ObtenerEstadoTransferencia` };
  // Two state answers are lost, not one, so a single repeat of the question does not rescue the
  // payment and the app has to tell it as pending. The state asked on the customer's next tap must
  // fall outside these two, or the payment would stay unknown and the tests that use this would
  // fail.
  const perderEstado = (sandbox: SandboxClient) => sandbox.fault({ ...ESTADO, dropAnswer: true, times: 2 });

  test('at checkout: pending; "ENVIAR PEDIDO" again asks the same payment and the order is placed once', async ({
    page,
    sandbox,
  }) => {
    const l = libros(sandbox);
    await alPasoDos(page);
    // Camila may already have orders in progress, so the order is checked as one more than this
    // list holds and not as a fixed number.
    const antes = await l.ordenesEnCurso(camila);
    await page.getByRole('radio', { name: 'TARJETA' }).click();
    await perderEstado(sandbox);
    await enviarPedido(page).click();
    // The approval itself goes through; what is lost is the app's later question about it. The
    // money is therefore already paid when the screen says pending.
    await gateway(page).getByRole('button', { name: 'Aprobar' }).click();
    await cerrarFalla(page);
    await cerrar(pendiente(page));
    await enviarPedido(page).click();
    await expect(pasoTres(page)).toBeVisible({ timeout: 20_000 });
    // Payments are counted from nothing, with no earlier reading to compare, so this relies on the
    // sandbox starting the test without any. A second payment opened by the repeated tap would
    // make it two.
    expect(await l.pagos()).toHaveLength(1);
    expect(await l.ordenesEnCurso(camila)).toHaveLength(antes.length + 1);
  });

  // A state answer that is no text (a list, a map, a number) tells nothing of the payment.
  const estadoSinForma = (sandbox: SandboxClient, result_content: unknown) =>
    sandbox.fault({ ...ESTADO, status: 200, body: { cod_result: 200, is_error: false, result_content }, times: 2 });

  // The answer arrives with status 200 and no error flag, so the shape of its content is the one
  // thing wrong. The list is the sharpest case: in JavaScript String(['Confirmado']) gives
  // 'Confirmado', so code that turned the content into text before comparing would take the
  // payment as approved.
  for (const forma of [['Confirmado'], { estado: 'Confirmado' }, 2]) {
    // The value goes into the title because Playwright refuses two tests with the same title in a
    // file. The three end in ["Confirmado"], {"estado":"Confirmado"} and 2.
    test(`at checkout, a state read as ${JSON.stringify(forma)}: pending, never a new payment; the order is placed once`, async ({
      page,
      sandbox,
    }) => {
      const l = libros(sandbox);
      await alPasoDos(page);
      const antes = await l.ordenesEnCurso(camila);
      await page.getByRole('radio', { name: 'TARJETA' }).click();
      await estadoSinForma(sandbox, forma);
      await enviarPedido(page).click();
      await gateway(page).getByRole('button', { name: 'Aprobar' }).click();
      // No connection dialog is closed here, unlike the test with the lost state: the answer did
      // arrive, so the app goes straight to pending.
      await cerrar(pendiente(page));
      await enviarPedido(page).click();
      await expect(pasoTres(page)).toBeVisible({ timeout: 20_000 });
      expect(await l.pagos()).toHaveLength(1);
      expect(await l.ordenesEnCurso(camila)).toHaveLength(antes.length + 1);
    });
  }

  test('a wallet top-up whose state reads as a list: pending, never "Recarga fallida"; asked again, it is made', async ({
    page,
    sandbox,
  }) => {
    const l = libros(sandbox);
    await alaRecarga(page);
    await estadoSinForma(sandbox, ['Confirmado']);
    await recargar(page);
    await gateway(page).getByRole('button', { name: 'Aprobar' }).click();
    await cerrar(pendiente(page));
    // Checked before the second tap, while the unreadable state is all the app has had. Telling a
    // failure here would invite the customer to pay again for a top-up already approved.
    await expect(page.getByRole('heading', { name: 'Recarga fallida' })).toHaveCount(0);
    // The button is tapped directly and not through the recargar helper, because this time neither
    // a confirmation nor the gateway is gone through: the payment already made is asked for its
    // state.
    await page.getByRole('button', { name: 'RECARGAR' }).click();
    await expect(page.getByRole('heading', { name: 'Recarga exitosa' })).toBeVisible({ timeout: 20_000 });
    expect(await l.pagos()).toHaveLength(1);
    expect(await l.saldo(camila)).toBe(270000);
  });

  test('for a policy: pending; "PAGAR" again asks the same payment, never opens another, and issues once', async ({
    page,
    sandbox,
  }) => {
    const l = libros(sandbox);
    await alPagoSoat(page, 'MOT12A');
    // The policies are counted before paying, since the customer may hold some already; the check
    // at the end expects this number plus one.
    const polizas = (await l.compras(camila, 'CompraSOAT')).length;
    await region(page, 'Pago del SOAT').getByRole('radio', { name: 'TARJETA' }).click();
    await perderEstado(sandbox);
    await pagarSoat(page);
    await gateway(page).getByRole('button', { name: 'Aprobar' }).click();
    await cerrarFalla(page);
    await cerrar(pendiente(page));
    // The payment found approved issues the policy at once: nothing is asked or paid again.
    await region(page, 'Pago del SOAT').getByRole('button', { name: 'PAGAR' }).click();
    await expect(outcome(page).getByRole('heading', { name: 'Pago exitoso' })).toBeVisible({ timeout: 20_000 });
    expect(await l.pagos()).toHaveLength(1);
    expect(await l.compras(camila, 'CompraSOAT')).toHaveLength(polizas + 1);
    // Issuing the policy is a request of its own on the soat server, apart from the payment. One
    // payment could still be followed by two issues, so the request is counted as well as the
    // policies in the books.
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
    // The books already hold the top-up while the screen says pending. The same 270000 is read
    // again at the end, so a second credit made by the repeated tap would show as a larger
    // balance.
    expect(await l.saldo(camila)).toBe(270000);
    await page.getByRole('button', { name: 'RECARGAR' }).click();
    await expect(page.getByRole('heading', { name: 'Recarga exitosa' })).toBeVisible({ timeout: 20_000 });
    // The confirmation must not be open after the second tap: asking for it would mean that a new
    // top-up was being started in place of the first one being looked up.
    await expect(region(page, 'Recarga de monedero')).toHaveCount(0);
    expect(await l.pagos()).toHaveLength(1);
    // The tap on the heading closes the dialog that covers the result screen; "Volver" lies under
    // it and is pressed next. The wallet page must then show the balance the books hold, written
    // as $270.000.
    await page.getByRole('heading', { name: 'Recarga exitosa' }).click();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByRole('region', { name: 'Saldo actual' })).toContainText('$270.000');
    expect(await l.saldo(camila)).toBe(270000);
  });

  test('a shortfall top-up: pending; "CONTINUAR" again asks it and pays nothing new', async ({ page, sandbox }) => {
    const l = libros(sandbox);
    await alServicio(page, 'Recargas Directv', 'Recarga Directv', conSesion(andres));
    await numeros(page, 'Recarga Directv', 'AB-12.3');
    await monto(page, 'Recarga Directv', '90000');
    const p = compra(page, 'Recarga Directv');
    const dialogo = region(page, 'Recargue su monedero');
    // The same three steps run twice, first to pay and then to ask again. They are kept in one
    // function so that the second round differs from the first in the amount of the recharge and
    // not in what the customer does.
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
    // With $94.000 in the wallet a recharge of 90000 is covered and offers no top-up. Raising it
    // to 200000 leaves 106000 missing, which brings the shortfall dialog back and lets "CONTINUAR"
    // be pressed a second time.
    await monto(page, 'Recarga Directv', '200000');
    await continuar();
    await expect(region(page, '¡Transaccion exitosa!')).toBeVisible({ timeout: 20_000 });
    // A new payment would have to open the gateway in a frame, so the page must hold none.
    // Together with the single payment and the balance still at 94000, this shows that the second
    // "CONTINUAR" did nothing but ask.
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(await l.pagos()).toHaveLength(1);
    expect(await l.saldo(andres)).toBe(94000);
  });
});

test.describe('a cancellation whose answer was lost reloads the order and shows its state', () => {
  const PENDIENTE = 10500;
  const motivo = async (page: Page) => {
    const dialogo = region(page, 'Motivo de cancelación');
    // The reason is picked by position, so the walk does not depend on its wording. Index 1 is the
    // second option of the list, which must therefore hold at least two.
    await dialogo.getByRole('combobox', { name: 'Seleccione el motivo de cancelación' }).selectOption({ index: 1 });
    await dialogo.getByRole('button', { name: 'ENVIAR' }).click();
  };

  /** The whole order's cancellation asked, up to its reason. */
  const alaCancelacion = async (page: Page) => {
    await abrirAppConSesion(page, camila);
    await abrirPedidos(page);
    await filaPedido(page, PENDIENTE).getByRole('button', { name: 'Cancelar pedido' }).click();
    await region(page, '¿Está seguro que desea cancelar su pedido?')
      .getByRole('button', { name: 'SI, CANCELAR' })
      .click();
  };
  /** One delivery's cancellation asked on the status page, up to its reason; gives its card. */
  const alaCancelacionDeEntrega = async (page: Page) => {
    await abrirAppConSesion(page, camila);
    await abrirPedidos(page);
    await filaPedido(page, PENDIENTE).getByRole('button', { name: 'Ver más' }).click();
    const card = region(page, 'Estado del pedido').getByRole('group', { name: 'Entrega 20100' });
    // The delivery's panel is opened by its header before its cancel button is pressed.
    await card.locator('.vlm-expansion-header').click();
    await card.getByRole('button', { name: 'CANCELAR ENTREGA' }).click();
    await region(page, '¿Está seguro que desea cancelar esta entrega?')
      .getByRole('button', { name: 'SI, CANCELAR' })
      .click();
    // The card is a Playwright locator, found anew each time it is used. The tests can go on
    // reading it after the order is reloaded and its card drawn again.
    return card;
  };

  // Each row joins a fault to the truth it leaves behind: with the answer lost the cancellation
  // stands, with the request lost it does not. The third value drives the expectations of both
  // tests in the loop, so it has to agree with the fault beside it.
  for (const [como, fault, cancelada] of [
    ['after the sandbox cancelled it', { dropAnswer: true }, true],
    ['before the sandbox got it', { drop: true }, false],
  ] as const) {
    test(`the whole order, ${como}`, async ({ page, sandbox }) => {
      await alaCancelacion(page);
      await sandbox.fault({ method: 'POST', path: `${API}orden/CancelarPedidosPorOrden`, ...fault });
      await motivo(page);
      await cerrarFalla(page);
      // A cancelled order leaves the list in progress, so the app must move to the finished tab;
      // an order left alone must keep the customer on the current one. The tab shows what the
      // reload found, since the cancellation's own answer never came.
      const tab = page.getByRole('tab', { name: cancelada ? /finalizados/ : /en curso/ });
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      // The refusal is told just when the reload shows the order still alive. After a cancellation
      // that did happen there is no such dialog to close.
      if (!cancelada) await cerrar(region(page, 'Hubo un error'));
      const enCurso = await libros(sandbox).ordenesEnCurso(camila);
      expect(enCurso.includes(PENDIENTE)).toBe(!cancelada);
    });

    test(`one delivery, ${como}`, async ({ page, sandbox }) => {
      const card = await alaCancelacionDeEntrega(page);
      await sandbox.fault({ method: 'POST', path: `${API}pedido/Update`, ...fault });
      await motivo(page);
      await cerrarFalla(page);
      await expect(card.locator('.vlm-entrega-estado')).toHaveText(cancelada ? 'Cancelada' : 'Pendiente');
      // The button follows the state that was read back: gone once the delivery is cancelled,
      // still there once if it is pending, so that the customer can try again.
      await expect(card.getByRole('button', { name: 'CANCELAR ENTREGA' })).toHaveCount(cancelada ? 0 : 1);
    });
  }

  // The order's reload after the lost answer is lost too: whether it was cancelled is not known.
  const RECARGA = { method: 'GET', path: `${API}orden/ListarPedidosOrden` };
  // Called right after the reason is sent. Two connection dialogs follow one another, and the
  // checks for the refusal wait until both are closed; made earlier, they could pass before the
  // app had decided what to say.
  const noConfirmada = async (page: Page) => {
    await cerrarFalla(page);
    // Told as not confirmed: the connection notice of its own, never the refusal.
    await cerrarFalla(page);
    await expect(region(page, 'Hubo un error')).toHaveCount(0);
    await expect(page.getByText('No se pudo cancelar el pedido')).toHaveCount(0);
  };

  test('the whole order, cancelled by the sandbox, its answer and its reload lost: not confirmed, then the list as it stands', async ({
    page,
    sandbox,
  }) => {
    await alaCancelacion(page);
    await sandbox.fault({ method: 'POST', path: `${API}orden/CancelarPedidosPorOrden`, dropAnswer: true });
    // This fault hits the reload that follows the lost cancellation. The list has to be read again
    // later without it, because the order's absence below can come from nowhere else.
    await sandbox.fault({ ...RECARGA, drop: true });
    await motivo(page);
    await noConfirmada(page);
    // The list read again holds the order no longer among those in progress.
    await expect(page.getByRole('listitem', { name: `Pedido N° ${PENDIENTE}` })).toHaveCount(0);
    expect((await libros(sandbox).ordenesEnCurso(camila)).includes(PENDIENTE)).toBe(false);
  });

  test('one delivery, cancelled by the sandbox, its answer and its reload lost: not confirmed, then the order read again', async ({
    page,
    sandbox,
  }) => {
    const card = await alaCancelacionDeEntrega(page);
    await sandbox.fault({ method: 'POST', path: `${API}pedido/Update`, dropAnswer: true });
    await sandbox.fault({ ...RECARGA, drop: true });
    await motivo(page);
    await noConfirmada(page);
    // Both the cancellation's answer and the first reload were lost, so "Cancelada" can reach the
    // card only through a further reading of the order.
    await expect(card.locator('.vlm-entrega-estado')).toHaveText('Cancelada');
    await expect(card.getByRole('button', { name: 'CANCELAR ENTREGA' })).toHaveCount(0);
  });
});

// ---- Two clicks in one task on every sending control: one request each

/** Two clicks delivered in one task, before the app could draw anything in between. */
async function dosClicsEnUnaTarea(control: Locator): Promise<void> {
  // The clicks below are made by script and skip Playwright's own checks. A disabled button
  // ignores them, so without this wait the test could click too early and send nothing.
  await expect(control).toBeEnabled();
  // Both clicks run inside one evaluate call, so the page gets no turn between them. Two calls to
  // the locator's click would be separate tasks, and the app could disable the button in between
  // and hide a missing guard.
  await control.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
}

/**
 * hasta must stop with the control ready and not pressed: the test itself does the pressing, and
 * counts the requests on ruta from that moment.
 */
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
  // An action with a confirmation has its button pressed once here, and it is the dialog's
  // "CONFIRMAR" that gets the two clicks. Without one, the action's own button is given back
  // untouched.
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
      // A receipt exists only after a movement, so a transfer is really made first. Its requests
      // come before the test's mark in the log.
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
    hasta: (page) => alComentario(page),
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
      await alServicio(page, 'Recargas Directv', 'Recarga Directv', conSesion(andres));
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
      // Waiting for the four coverages makes sure the landing has its content before the plate is
      // typed, so a late drawing does not disturb the fields.
      await expect(landing.locator('.vlm-soat-coberturas li')).toHaveCount(4);
      // The plate is typed key by key into both fields, and the two entries have to match. MOT12A
      // goes in twice for that reason.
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
      // Labels are matched exactly because Playwright otherwise accepts a part of them in any
      // case: 'Comentario' would also find 'Tipo de comentario', and an ambiguous locator fails.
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
      // The department goes before the city, since Envigado is a municipality of Antioquia.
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
      // The last sequence number in the log, or 0 when it is empty, marks the moment before the
      // clicks. Reaching some controls already sends requests, and those must not be counted as
      // answers to the clicks.
      const desde = (await sandbox.requests()).at(-1)?.seq ?? 0;
      await dosClicsEnUnaTarea(control);
      await expect.poll(async () => (await sandbox.requests({ ...c.ruta, since: desde })).length).toBe(1);
      // The poll above ends at the first reading that gives one, which could be before a second
      // request has arrived. The log is read again so that a late duplicate has another chance to
      // show.
      expect(await pedidos(sandbox, { ...c.ruta, since: desde }, 1)).toHaveLength(1);
    });
  }

  test('the wallet top-up\u2019s RECARGAR: the confirmation opens once, and a double tap never confirms it unseen', async ({
    page,
    sandbox,
  }) => {
    await alaRecarga(page);
    // This local name hides the imported recargar helper: inside this test it is the button, not
    // the function that goes through the top-up.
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
