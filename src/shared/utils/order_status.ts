import { tr } from './i18n';

/** The status word of an order; 3 and unknown values are fixed English words in every language. */
export function getOrderStatus(status: unknown): string {
  switch (status) {
    case 0:
      return tr('pending');
    case 1:
      return tr('active');
    case 2:
      return tr('completed');
    case 3:
      return 'Delivered';
    case 4:
      return tr('cancelled');
    default:
      return 'Unknown';
  }
}
