/*
 * Browser tests that sign a seed customer in, run the app's configuration, banner and logo
 * readings through the harness page, and compare what the app ends up holding with what the
 * sandbox logged. The harness opens first because the expected addresses are built from the origin
 * of the loaded page. Faults and replaced collections are set on the sandbox before the call they
 * are meant to affect.
 */
import { expect, test } from '../fixtures.ts';
import { openHarness } from '../harness.ts';
import { seedCustomers } from '../sandboxClient.ts';

const camila = seedCustomers.camila;

test('the sign-in bundle reads the 17 values from the sandbox into Constants, credentials kept out of the log', async ({
  page,
  sandbox,
}) => {
  const harness = await openHarness(page);
  const origin = new URL(page.url()).origin;
  const { idToken } = await harness.evaluate((h, [e, p]) => h.signIn(e, p), [camila.email, camila.password] as const);
  // Clearing after the sign-in leaves only the bundle's own requests in the log, which the exact
  // count of 17 below depends on.
  await sandbox.clearRequests();

  const { ok, constants, dialogs } = await harness.evaluate((h, t) => h.signInBundle(t), idToken);
  expect(ok).toBe(true);
  expect(dialogs).toEqual([]);
  expect(constants).toMatchObject({
    acId: 'VLM-SANDBOX-0001',
    acPassword: 'clave-pasarela-de-prueba',
    versionPI: '2',
    enableCard: 'true',
    gateWayPI: `${origin}/gateway/pagar`,
    returnUrl: `${origin}/gateway/retorno`,
    redirectUrl: `${origin}/gateway/confirmacion`,
    idOperadorNfx: { operatorId: 41, operatorName: 'NETFLIX', urlImage: null },
    idOperadorDtv: { operatorId: 42, operatorName: 'DIRECTV', urlImage: null },
    idOperadorQuiltel: '7',
    listTipoServicios: ['RecargaCelular', 'RecargaPaquete', 'RecargaDirectv', 'RecargaNetflix', 'CompraSOAT'],
  });
  const log = await sandbox.requests({ path: '/servicios/api/dominio' });
  expect(log).toHaveLength(17);
  // The filter's single-slash path also finds this address, while `url` keeps the doubled slash
  // just as the app sent it.
  expect(log[0]!.url).toBe('/servicios/api//dominio/?nombreDominio=hora_bono_redencion');
  expect(log.every((r) => r.uid !== null && r.status === 200)).toBe(true);
  expect(JSON.stringify(await sandbox.requests())).not.toContain('clave-pasarela');
});

test('a value that fails or drops makes the bundle fail, the dropped one with the connection dialog', async ({
  page,
  sandbox,
}) => {
  const harness = await openHarness(page);
  const { idToken } = await harness.evaluate((h, [e, p]) => h.signIn(e, p), [camila.email, camila.password] as const);
  // The fault matches one value name only, so a single 500 among the readings is enough to turn
  // `ok` false.
  await sandbox.fault({ path: '/servicios/api/dominio', query: { nombreDominio: 'tipo_servicio' }, status: 500 });
  expect((await harness.evaluate((h, t) => h.signInBundle(t), idToken)).ok).toBe(false);
  await sandbox.fault({ path: '/servicios/api/dominio', query: { nombreDominio: 'MOpt1' }, drop: true });
  const dropped = await harness.evaluate((h, t) => h.signInBundle(t), idToken);
  expect(dropped).toMatchObject({ ok: false, dialogs: ['Falla de conexión'] });
});

test('banners come switched on and by priority, with download addresses; an empty collection gives nothing', async ({
  page,
  sandbox,
}) => {
  const harness = await openHarness(page);
  const origin = new URL(page.url()).origin;
  const first = await harness.evaluate((h) => h.bannersAndLogos());
  expect(first.bannerIds).toEqual(['banner_frutas', 'banner_producto', 'banner_ofertas']);
  // Sorting a copy by ascending priority must reproduce `bannerIds`, so the lowest number comes
  // first.
  expect([...first.banners].sort((a, b) => a.priority! - b.priority!).map((b) => b.id)).toEqual(first.bannerIds);
  expect(first.logos.map((l) => l.id).sort()).toEqual(['Logo_Dtv', 'Logo_Nfx']);
  for (const image of [...first.banners, ...first.logos])
    expect(image.imageUrl!.startsWith(`${origin}/v0/b/`)).toBe(true);

  await sandbox.setDocuments('Logos', []);
  // This collection holds a document, but with `state` false; it must end like the truly empty
  // "Logos", with null ids and an empty array.
  await sandbox.setDocuments('Banner', [
    {
      id: 'apagado',
      fields: { imageUrl: 'banners/bebidas.svg', state: false, priority: 1, codigo: '', tipo: 'link', link: '' },
    },
  ]);
  const none = await harness.evaluate((h) => h.bannersAndLogos());
  expect(none).toEqual({ bannerIds: null, logoIds: null, banners: [], logos: [] });
});
