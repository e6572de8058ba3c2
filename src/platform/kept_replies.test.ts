/*
 * Checks that a kept reply comes back only for the exact request it belongs to, and that newer
 * replies and wipes win over older ones. The cases share one path: `begin` takes a ticket, `keep`
 * stores a reply under the ticket's key, and `fallback` looks it up with a ticket. The order of
 * these calls matters, since one counter numbers both tickets and landings. A reload is played by
 * a second `KeptReplies` over the same database, which shares no memory with the first.
 */
import 'fake-indexeddb/auto';
import { createStore, get, keys, type UseStore } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { KeptReplies, stableJson } from './kept_replies';

/**
 * The fake IndexedDB outlives a single test, so a reused name would show one test the replies of
 * another.
 */
let dbCount = 0;
/** A fresh database per test, and a way to look inside it as another page would. */
function fresh(now = () => 1000) {
  const name = `kept-test-${++dbCount}`;
  const open = (): UseStore => createStore(name, 'replies');
  return { kept: new KeptReplies(open, now), open, storedKeys: () => keys(open()) };
}

describe('stableJson', () => {
  it('gives equal bodies the same text whatever the member order, and keeps arrays in order', () => {
    // Members are sorted at every depth, so both sides become {"a":{"c":[3,1],"d":2},"b":"1"}.
    expect(stableJson({ b: '1', a: { d: 2, c: [3, 1] } })).toBe(
      stableJson({ a: { c: [3, 1], d: 2 }, b: '1' }),
    );
    expect(stableJson([1, 3])).not.toBe(stableJson([3, 1]));
    // An undefined member is left out, while null is a value and stays.
    expect(stableJson({ a: undefined, b: null })).toBe('{"b":null}');
  });
});

describe('kept replies', () => {
  it('hands back the last good reply of the same sitter, endpoint and body, with when it came', async () => {
    let clock = 1000;
    const { kept } = fresh(() => clock);
    await kept.keep(kept.begin('7', 'book_service', { sid: '7' }), '{"v":1}');
    // `keep` reads the clock when it is called, so the second reply is stamped 2000 and overwrites
    // the first under the same key.
    clock = 2000;
    await kept.keep(kept.begin('7', 'book_service', { sid: '7' }), '{"v":2}');
    expect(await kept.fallback(kept.begin('7', 'book_service', { sid: '7' }))).toEqual({
      body: '{"v":2}',
      keptAt: 2000,
    });
  });

  // The reply is kept under ["7","service_details",{"id":"11"}], and each row changes one part of
  // that key. A null body gives ["7","service_details",null], a key of its own and not a wildcard.
  it.each([
    ['another sitter', '8', 'service_details', { id: '11' }],
    ['another booking', '7', 'service_details', { id: '12' }],
    ['another endpoint', '7', 'edit_detail', { id: '11' }],
    ['no body where one was sent', '7', 'service_details', null],
  ])('keeps nothing for %s', async (_name, scope, endpoint, body) => {
    const { kept } = fresh();
    await kept.keep(kept.begin('7', 'service_details', { id: '11' }), '{"v":1}');
    expect(await kept.fallback(kept.begin(scope, endpoint, body))).toBeNull();
  });

  it('survives a reload: a new page reads what the last one kept', async () => {
    const { kept, open } = fresh();
    await kept.keep(kept.begin('7', 'home', { sid: '7' }), '{"v":1}');
    const afterReload = new KeptReplies(open);
    expect((await afterReload.fallback(afterReload.begin('7', 'home', { sid: '7' })))?.body).toBe('{"v":1}');
  });

  it('keeps a long reply as the bytes it came as, and hands it back as its text after a reload', async () => {
    const { kept, open } = fresh();
    const text = `{"v":"${'Ünïcödé 🐾 '.repeat(2000)}"}`;
    const bytes = await new Response(text).blob();
    await kept.keep(kept.begin('7', 'chat_data', { sid: '7' }), bytes);
    // Stored as the bytes, not as a text (the fetch layer's Blob is not this page's Blob class).
    const stored = await get<{ body: unknown }>(stableJson(['7', 'chat_data', { sid: '7' }]), open());
    expect(stored?.body).not.toBeTypeOf('string');
    expect((stored?.body as Blob).size).toBe(bytes.size);
    const afterReload = new KeptReplies(open);
    expect(await afterReload.fallback(afterReload.begin('7', 'chat_data', { sid: '7' }))).toEqual({
      body: text,
      keptAt: 1000,
    });
  });

  it.each([
    ['that come after the reply are kept once they are in', true],
    ['that never come keep nothing, and the older reply still stands in', false],
  ])('the bytes of a long reply %s', async (_name, come) => {
    const { kept } = fresh();
    const ask = () => kept.begin('7', 'chat_data', { sid: '7' });
    await kept.keep(ask(), '{"v":1}');
    let give!: (b: Blob) => void;
    let lose!: (e: Error) => void;
    // The executor runs at once, so `give` and `lose` are set before they are called below.
    const bytes = new Promise<Blob>((resolve, reject) => ((give = resolve), (lose = reject)));
    const kept2 = kept.keep(ask(), bytes);
    if (come) give(await new Response('{"v":2}').blob());
    else lose(new Error('the worker stopped'));
    await kept2;
    // Ask 1, landing 2, ask 3, landing 4, and this ask is 5. As 4 is not above 5, the lookup goes
    // on to the database even where the bytes failed, and finds the first reply untouched.
    expect((await kept.fallback(ask()))?.body).toBe(come ? '{"v":2}' : '{"v":1}');
  });

  it('wipes the database, and a reply of a request sent before the wipe is not kept', async () => {
    const { kept, storedKeys } = fresh();
    await kept.keep(kept.begin('7', 'home', { sid: '7' }), '{"v":1}');
    // This ticket carries epoch 0. The wipe moves the epoch to 1, so the later `keep` returns
    // without writing.
    const inFlight = kept.begin('7', 'wallet', { sid: '7' });
    expect(await storedKeys()).toHaveLength(1);
    await kept.wipe();
    await kept.keep(inFlight, '{"late":true}');
    expect(await storedKeys()).toEqual([]);
    // These tickets carry the new epoch, so the nulls come from the emptied database and not from
    // the epoch check.
    expect(await kept.fallback(kept.begin('7', 'home', { sid: '7' }))).toBeNull();
    expect(await kept.fallback(kept.begin('7', 'wallet', { sid: '7' }))).toBeNull();
  });

  it('gives nothing to a request whose newer real reply has already landed', async () => {
    const { kept } = fresh();
    await kept.keep(kept.begin('7', 'home', { sid: '7' }), '{"v":1}');
    // This is number 3; the next ticket is 4 and its reply lands at 5. Since 5 is above 3,
    // `fallback` gives up before it reads the database.
    const older = kept.begin('7', 'home', { sid: '7' });
    await kept.keep(kept.begin('7', 'home', { sid: '7' }), '{"v":2}');
    expect(await kept.fallback(older)).toBeNull();
  });

  it('gives nothing when a real reply lands while the kept one is being read', async () => {
    const { kept } = fresh();
    await kept.keep(kept.begin('7', 'home', { sid: '7' }), '{"v":1}');
    const failed = kept.begin('7', 'home', { sid: '7' });
    const reading = kept.fallback(failed);
    const fresher = kept.begin('7', 'home', { sid: '7' });
    // `fallback` has already passed its first check, and `keep` records the landing synchronously,
    // so the second check, made after the read, turns the result into null.
    void kept.keep(fresher, '{"v":2}');
    expect(await reading).toBeNull();
  });

  it('long replies written a frame later: the newest of a burst is kept, and a wipe still wins', async () => {
    const long = (v: number) => JSON.stringify({ v, pad: 'x'.repeat(300_000) });
    const { kept, open, storedKeys } = fresh();
    const request = () => kept.begin('7', 'chat_data', { sid: '7' });
    // Both replies land before either write runs, so the first write finds a later landing
    // recorded for its key and skips itself.
    const writes = [kept.keep(request(), long(1)), kept.keep(request(), long(2))];
    // Asked for before either write was made: the reading waits for them.
    expect((await kept.fallback(request()))?.body).toBe(long(2));
    await Promise.all(writes);
    // A ticket from one instance works in the other here because both are still at epoch 0.
    expect((await new KeptReplies(open).fallback(request()))?.body).toBe(long(2));

    const pending = kept.keep(request(), long(3));
    // The wipe raises the epoch first and then waits for the pending write, which finds its ticket
    // outdated and stores nothing.
    await kept.wipe();
    await pending;
    expect(await storedKeys()).toEqual([]);
  });

  it('a wipe that races a keep still leaves the database empty', async () => {
    const { kept, storedKeys } = fresh();
    const pending = kept.keep(kept.begin('7', 'home', { sid: '7' }), '{"v":1}');
    await kept.wipe();
    await pending;
    expect(await storedKeys()).toEqual([]);
  });

  it('says since when the oldest kept reply is on show, until real replies replace them all', async () => {
    let clock = 1000;
    const { kept } = fresh(() => clock);
    await kept.keep(kept.begin('7', 'home', { sid: '7' }), '{}');
    clock = 5000;
    await kept.keep(kept.begin('7', 'wallet', { sid: '7' }), '{}');
    const changes: (number | null)[] = [];
    kept.subscribe(() => changes.push(kept.shownSince()));
    // The newer reply goes on show first, so the value has to move back from 5000 to 1000 when the
    // older one joins it.
    for (const endpoint of ['wallet', 'home']) {
      const ticket = kept.begin('7', endpoint, { sid: '7' });
      kept.noteShown(ticket, (await kept.fallback(ticket))!);
    }
    expect(kept.shownSince()).toBe(1000);
    await kept.keep(kept.begin('7', 'home', { sid: '7' }), '{}');
    expect(kept.shownSince()).toBe(5000);
    await kept.keep(kept.begin('7', 'wallet', { sid: '7' }), '{}');
    expect(changes).toEqual([5000, 1000, 5000, null]);
  });

  it('a wipe takes the banner down', async () => {
    const { kept } = fresh();
    await kept.keep(kept.begin('7', 'home', { sid: '7' }), '{}');
    const ticket = kept.begin('7', 'home', { sid: '7' });
    kept.noteShown(ticket, (await kept.fallback(ticket))!);
    await kept.wipe();
    expect(kept.shownSince()).toBeNull();
  });

  it('without IndexedDB it keeps nothing and fails nothing', async () => {
    // Opening runs inside an async function, so this throw becomes a rejection, which `keep`
    // swallows, `fallback` turns into null and `wipe` ignores.
    const kept = new KeptReplies(() => {
      throw new ReferenceError('indexedDB is not defined');
    });
    await kept.keep(kept.begin('7', 'home', {}), '{}');
    expect(await kept.fallback(kept.begin('7', 'home', {}))).toBeNull();
    await expect(kept.wipe()).resolves.toBeUndefined();
  });
});
