// The merchant's own return addresses that stand-in gateways send the buyer to.
import { type Router } from '../router.ts';
import { resultPage } from '../gateway_pages.ts';

export default function (r: Router) {
  r.get('/stand-in/gateways/site/*rest', () => resultPage('Returning', 'Returning to the app'));
}
