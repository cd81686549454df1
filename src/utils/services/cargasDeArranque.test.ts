/*
 * Runs the start's early requests against a mock server and checks which ones go out, depending on
 * the answer to the versions query, and who reads their answers later. Each test sets the gate's
 * answer, awaits `start`, then counts the recorded requests; calls through `Services` after that
 * should use up the early answers before sending anything of their own. The last group tests the
 * document parser alone, without requests.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appVersion, FakeAppVersion } from '../../platform/appVersion';
import { device, FakeDevice } from '../../platform/device';
import { mockApiServer, recordAlerts } from '../../test/apiServer';
import { Constants } from '../Constants';
import { arranqueUrls, documentosDe, enviarCargasDeArranque } from './cargasDeArranque';
import { enviarLecturaDeVersiones } from './lecturaDeVersiones';
import { Services } from './Services';

// The API's address of the build settings, where the catalog family sends too.
const BASE = arranqueUrls()[0]!.replace(/public\/ciudad$/, '');
const VERSION = '2.3.1';
const RUN_QUERY = '*/v1/projects/*/databases/*';

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;

/** A "Versions" document in the database's typed-value form. */
const versionsDoc = (state: unknown) => ({
  document: {
    name: 'projects/p/databases/(default)/documents/Versions/app',
    fields: {
      versions: {
        mapValue: {
          fields: {
            Android: {
              mapValue: {
                fields: {
                  [VERSION]: {
                    mapValue: { fields: { state: typeof state === 'boolean' ? { booleanValue: state } : state } },
                  },
                },
              },
            },
          },
        },
      },
    },
  },
});

/**
 * A handler added later wins over an earlier one for the same address, so a test may call this
 * again to change the answer midway.
 */
function gate(reply: () => Response) {
  api.use(http.post(RUN_QUERY, reply));
}

/**
 * Matches the end of the path only, so the count does not depend on the host or the prefix.
 */
const sent = (path: string) => api.requests.filter((r) => new URL(r.url).pathname.endsWith(path));

// The fakes make the running app Android at `VERSION`, the same two keys under which `versionsDoc`
// files its state; change one side and the other must follow.
beforeEach(() => {
  alerts = recordAlerts();
  Constants.url = BASE;
  appVersion.use(new FakeAppVersion(VERSION));
  device.use(new FakeDevice('android', false));
  api.use(
    http.get(`${BASE}public/ciudad`, () => HttpResponse.json([{ codCiudad: '11001', descripcion: 'Bogotá' }])),
    http.get(`${BASE}public/categoria`, () => HttpResponse.json([])),
  );
});

afterEach(() => {
  alerts.restore();
  appVersion.restore();
  device.restore();
});

/** The start as the entry point runs it: the gate's read, then the loads that follow its answer. */
async function start(): Promise<void> {
  // Not awaited: the second call is the one that waits, so once `start` resolves the early
  // requests can be counted.
  enviarLecturaDeVersiones();
  await enviarCargasDeArranque();
}

describe("the start's first loads", () => {
  // The last column is the number of requests expected for the cities, and again for the
  // categories. Only a boolean true gives 1: the text 'true' does not count, and a missing
  // document, a 500 or a broken connection also hold both loads back.
  it.each([
    ['lets this version run', () => HttpResponse.json([versionsDoc(true)]), 1],
    ['switches it off', () => HttpResponse.json([versionsDoc(false)]), 0],
    ['says nothing of it', () => HttpResponse.json([versionsDoc({ stringValue: 'true' })]), 0],
    ['holds no document', () => HttpResponse.json([{ readTime: '2025-01-01T00:00:00Z' }]), 0],
    ['fails', () => HttpResponse.json({ error: { code: 500 } }, { status: 500 }), 0],
    ['never comes', () => HttpResponse.error(), 0],
  ])('send the cities and categories only when the gate %s', async (_case, reply, early) => {
    gate(reply);
    await start();
    // One query in every case, so a failed read is not repeated either.
    expect(sent('documents:runQuery')).toHaveLength(1);
    expect(sent('public/ciudad')).toHaveLength(early);
    expect(sent('public/categoria')).toHaveLength(early);
    // The plain text the database's SDK sends, with the project's query of "Versions".
    expect(sent('documents:runQuery')[0]!.headers.get('content-type')).toBe('text/plain');
    expect(JSON.parse(sent('documents:runQuery')[0]!.body)).toMatchObject({
      structuredQuery: { from: [{ collectionId: 'Versions' }] },
    });
  });

  it('are read by the gate and the catalog clients once, as their own answers, and never sent again', async () => {
    gate(() => HttpResponse.json([versionsDoc(true)]));
    await start();
    const documentos = await Services.getVersionsFromFirebase();
    // The id is the last segment of the document's name, and the typed values have become plain
    // ones: `{ booleanValue: true }` reads as true.
    expect(documentos?.docs.map((d) => [d.id, d.data()])).toEqual([
      ['app', { versions: { Android: { [VERSION]: { state: true } } } }],
    ]);
    const ciudades = await Services.getCiudades();
    expect(ciudades?.status).toBe(200);
    expect(ciudades?.data).toEqual([{ codCiudad: '11001', descripcion: 'Bogotá' }]);
    // Still one request of each kind after both reads, so the answers came from the start's own
    // requests.
    expect(sent('documents:runQuery')).toHaveLength(1);
    expect(sent('public/ciudad')).toHaveLength(1);
    // Taken once: a later load asks afresh.
    await Services.getCiudades();
    // The early answer was used up by the first call, so this one sends its own: 1 + 1 = 2.
    expect(sent('public/ciudad')).toHaveLength(2);
  });

  it("fail as their requests failed: the gate's read throws, the client shows its dialog and sends nothing more", async () => {
    gate(() => HttpResponse.json({ error: { code: 500 } }, { status: 500 }));
    await start();
    // `start` itself resolved despite the 500; the failure is kept for whoever reads the
    // documents.
    await expect(Services.getVersionsFromFirebase()).rejects.toThrow(/runQuery 500/);

    // The failed gate let no catalog load go out, so a second start with an open gate is needed to
    // make the cities' request fail.
    gate(() => HttpResponse.json([versionsDoc(true)]));
    api.use(http.get(`${BASE}public/ciudad`, () => HttpResponse.json({ Message: 'caído' }, { status: 500 })));
    await start();
    const ciudades = await Services.getCiudades();
    // The failure comes back as a response with its status, not as a rejection.
    expect(ciudades?.status).toBe(500);
    expect(alerts.shown.map((a) => a.title)).toEqual(['Hubo un error']);
    // The first start sent none and the second sent one; `getCiudades` took that failed answer
    // without asking again.
    expect(sent('public/ciudad')).toHaveLength(1);
  });
});

describe("the gate's documents read without the SDK", () => {
  it('give plain values for the kinds that plain JSON holds, and leave the others to the SDK', () => {
    const doc = (fields: unknown) => JSON.stringify([{ document: { name: 'a/b/Versions/x', fields } }]);
    // Integers arrive as text in the typed form, so '12' must become the number 12. A `mapValue`
    // without fields gives an empty object, inside a list as well.
    expect(
      documentosDe(
        doc({
          n: { integerValue: '12' },
          d: { doubleValue: 1.5 },
          t: { stringValue: 'hola' },
          b: { booleanValue: false },
          z: { nullValue: null },
          l: { arrayValue: { values: [{ integerValue: '1' }, { mapValue: {} }] } },
        }),
      ),
    ).toEqual([{ id: 'x', fields: { n: 12, d: 1.5, t: 'hola', b: false, z: null, l: [1, {}] } }]);
    // One value of another kind makes the whole result null, not just its field, and text that
    // does not parse gives null instead of throwing.
    expect(documentosDe(doc({ cuando: { timestampValue: '2025-01-01T00:00:00Z' } }))).toBeNull();
    expect(documentosDe('no es JSON')).toBeNull();
  });
});
