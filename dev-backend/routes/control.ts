// Test controls: reset, scripted answers, request log, maintenance switch.
// They answer only on a stand-in started with `--control` (the server refuses them otherwise).
import { json, type Router } from '../router.ts';
import { resetStore, store } from '../data/store.ts';
import { checkOverride, unknownFields } from '../http/control.ts';

const MAINTENANCE_FIELDS = new Set(['on']);

export default function (r: Router) {
  r.post('/__control/reset', () => {
    resetStore();
    return json(200, { ok: true });
  });

  // The next request that fits method and path gets this status/body, waits, or is dropped.
  r.post('/__control/next', (req) => {
    const checked = checkOverride(req.body);
    if ('error' in checked) return json(400, { message: checked.error });
    for (let i = 0; i < checked.times; i++) store.overrides.push({ ...checked.override });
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
    const unknown = unknownFields(req.body, MAINTENANCE_FIELDS);
    if (unknown) return json(400, { message: unknown });
    store.maintenance = req.body.on;
    return json(200, { ok: true, maintenance_mode: store.maintenance ?? null });
  });
}
