/*
 * Exercises the store of unsettled money actions over fake preferences, whose raw contents the
 * tests can read and damage. It checks that customers stay apart, that targets are written
 * encrypted, that simultaneous changes all land and that broken data is skipped. Preferences and
 * customer are renewed before each test, but the guest list lives in the module and outlasts a
 * test, so the guest test drops what it kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserCustom } from '../../model/UserCustom';
import { FakePreferences, preferences } from '../../platform/preferences';
import { Constants } from '../Constants';
import { unsettled } from './unsettled';

let store: FakePreferences;
beforeEach(() => {
  store = new FakePreferences();
  preferences.use(store);
  signIn('uid-camila');
});

/**
 * The uid alone decides whose list is used: with null the customer counts as a guest, even though
 * the document and mobile are still filled in.
 */
function signIn(uid: string | null): void {
  Constants.userApp = Object.assign(new UserCustom(), {
    UIDUsuario: uid,
    tipoIdentificacion: 'CC',
    identificacion: '1020304050',
    numeroCelular: '3001234567',
  });
}

/** Everything the store wrote, as one text. */
const written = () => [...store.values.entries()].map(([k, v]) => `${k}=${v}`).join('\n');

describe('the store of unsettled money actions', () => {
  // A null kind asks for all kinds, and the optional second argument reads a customer who is not
  // signed in.
  it('keeps each action under the customer who began it, and gives a customer only their own', async () => {
    const transfer = await unsettled.keep('TrMndro', 40000);
    await unsettled.keep('RecargaMndro', 20000, { refs: { referencia: '987001' } });
    signIn('uid-andres');
    expect(await unsettled.of('TrMndro')).toEqual([]);
    await unsettled.keep('TrMndro', 10000);
    // Signed out: nothing of any customer's.
    signIn(null);
    expect(await unsettled.of(null)).toEqual([]);
    signIn('uid-camila');
    const camila = await unsettled.of(null);
    expect(camila.map((u) => [u.kind, u.monto, u.uid])).toEqual([
      ['TrMndro', 40000, 'uid-camila'],
      ['RecargaMndro', 20000, 'uid-camila'],
    ]);
    // Equal although the entry read back has its absent references as undefined keys, because
    // `toEqual` ignores those. The date survives as ISO text, which keeps the milliseconds.
    expect(camila[0]).toEqual(transfer);
    expect((await unsettled.of('TrMndro', 'uid-andres')).map((u) => u.monto)).toEqual([10000]);
  });

  // The pattern runs over keys and values alike, and also looks for the customer's document
  // number, which no entry should hold.
  it('writes no target in the clear, and reads it back whole', async () => {
    await unsettled.keep('RecargaCelular', 10000, { destino: '3001234567' });
    await unsettled.keep('CompraSOAT', 243200, { destino: 'MOT12A', refs: { medio: 'Monedero' } });
    expect(written()).not.toMatch(/3001234567|MOT12A|1020304050/);
    expect((await unsettled.of(null)).map((u) => u.destino)).toEqual(['3001234567', 'MOT12A']);
  });

  // `change` and `drop` follow the entry's own uid, not the signed-in one; otherwise Andrés's
  // sign-in would leave Camila's payment unmarked.
  it('changes and drops an entry under its own customer, even once another has signed in', async () => {
    const kept = await unsettled.keep('PagoPedido', 22400, { refs: { ordenId: 7, medio: 'Monedero' } });
    const other = await unsettled.keep('Bono', 50000);
    signIn('uid-andres');
    // References merge: `ordenId` and `medio` stay from the first write and the two new ones join
    // them.
    const changed = await unsettled.change(kept, { pagado: true, transaccionId: 55 });
    expect(changed.refs).toEqual({ ordenId: 7, medio: 'Monedero', pagado: true, transaccionId: 55 });
    expect(await unsettled.of(null)).toEqual([]);
    expect((await unsettled.of('PagoPedido', 'uid-camila'))[0]?.refs).toEqual(changed.refs);
    await unsettled.drop(changed);
    expect((await unsettled.of(null, 'uid-camila')).map((u) => u.id)).toEqual([other.id]);
    await unsettled.drop(other);
    // Nothing left of a customer: nothing of them stays in the preferences.
    expect(written()).toBe('');
  });

  it('keeps a guest\u2019s action in memory only, apart from every customer\u2019s', async () => {
    signIn(null);
    const kept = await unsettled.keep('TrMndro', 40000);
    expect(kept.uid).toBeNull();
    expect(written()).toBe('');
    signIn('uid-camila');
    expect(await unsettled.of(null)).toEqual([]);
    signIn(null);
    expect((await unsettled.of(null)).map((u) => u.id)).toEqual([kept.id]);
    await unsettled.drop(kept);
    expect(await unsettled.of(null)).toEqual([]);
  });

  it('changes made at once each land: none is lost to another', async () => {
    const entries = await Promise.all([10, 20, 30, 40].map((m) => unsettled.keep('TrMndro', m)));
    // Each change rewrites the whole list, so without the queue the three would start from the
    // same four entries and the last write would undo the others. Run in turn, 10 goes, 20 is
    // marked paid and 50 is added, which leaves 20, 30, 40 and 50.
    await Promise.all([
      unsettled.drop(entries[0]!),
      unsettled.change(entries[1]!, { pagado: true }),
      unsettled.keep('Bono', 50),
    ]);
    expect((await unsettled.of(null)).map((u) => [u.monto, u.refs.pagado ?? false])).toEqual([
      [20, true],
      [30, false],
      [40, false],
      [50, false],
    ]);
  });

  // Damage is contained at two levels: an unknown kind or an item that is no object loses that
  // entry alone, while text that is not JSON gives an empty list instead of throwing.
  it('skips what does not read, and keeps the rest', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const kept = await unsettled.keep('TrMndro', 40000);
    // The first key is the right one because a single customer has written to this fresh store.
    const key = [...store.values.keys()][0]!;
    const list = JSON.parse(store.values.get(key)!) as { acciones: unknown[] };
    list.acciones.push({ id: 'x', kind: 'Desconocido', monto: 1, desde: '2026-01-01T00:00:00Z' }, 'basura');
    store.values.set(key, JSON.stringify(list));
    expect((await unsettled.of(null)).map((u) => u.id)).toEqual([kept.id]);
    store.values.set(key, '{no es json');
    expect(await unsettled.of(null)).toEqual([]);
  });
});
