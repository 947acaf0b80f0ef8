import { tr } from '@/shared/utils/i18n';

/** Tile colours and titles of the seller's home and services hub, looked up when built. */
export class HomeHelper {
  readonly cardColors = ['#022C44', '#1DBF73', '#C71F66', '#6560FF', '#022C44', '#022C44'];
  readonly dashboardTitles = ['order_pending', 'order_completed', 'total_withdraw', 'remaining_balance'].map((k) => tr(k));
  readonly homeCardTitles = ['services', 'all_orders'].map((k) => tr(k));
  readonly serviceCardTitles = ['categories', 'add_existing_service', 'add_new_service', 'all_services'].map((k) => tr(k));
}
