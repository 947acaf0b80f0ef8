// Start-up maintenance check.
import { json, type Router } from '../router.ts';
import { store } from '../data/store.ts';

export default function (r: Router) {
  // Reads the store on each request, so a changed value shows at once.
  r.get('/api/v1/splash-screen', () => json(200, { data: { maintenance_mode: store.maintenance } }));
}
