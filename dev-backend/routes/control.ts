// Test controls: reset, scripted answers, request log, maintenance switch.
import { json, type Router } from '../router.ts';
import { resetStore, store, type Override } from '../data/store.ts';

export default function (r: Router) {
  r.post('/__control/reset', () => {
    resetStore();
    return json(200, { ok: true });
  });

  // The next request that fits method and path gets this status/body, waits, or is dropped.
  r.post('/__control/next', (req) => {
    const b = req.body ?? {};
    if (typeof b.path !== 'string' || b.path === '') return json(400, { message: 'path is required' });
    const o: Override = { method: typeof b.method === 'string' ? b.method : '*', path: b.path };
    if (b.status !== undefined) o.status = Number(b.status);
    if ('body' in b) o.body = b.body;
    if (typeof b.contentType === 'string') o.contentType = b.contentType;
    if (b.delayMs !== undefined) o.delayMs = Number(b.delayMs);
    if (b.drop === true) o.drop = true;
    const times = Math.max(1, Math.floor(Number(b.times ?? 1)) || 1);
    for (let i = 0; i < times; i++) store.overrides.push({ ...o });
    return json(200, { ok: true, pending: store.overrides.length });
  });

  r.get('/__control/next', () => json(200, { overrides: store.overrides }));

  r.get('/__control/log', (req) => {
    const p = req.query.get('path');
    const m = req.query.get('method');
    const entries = store.log.filter((e) => (!p || e.path === p) && (!m || e.method === m.toUpperCase()));
    return json(200, { log: entries });
  });

  r.delete('/__control/log', () => {
    store.log.length = 0;
    return json(200, { ok: true });
  });

  r.post('/__control/maintenance', (req) => {
    store.maintenance = req.body?.on;
    return json(200, { ok: true, maintenance_mode: store.maintenance ?? null });
  });
}
