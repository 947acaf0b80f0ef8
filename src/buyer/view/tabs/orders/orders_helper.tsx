import type { JSX } from 'react';
import { orderRow, statusCapsule } from '@/shared/view/order_rows';

/** The buyer's order card rows and status capsules (the same builders as the seller's screens). */
export class OrdersHelper {
  /** An icon, a label and the value at the far end; a long value wraps. */
  orderRow(icon: string, label: string, value: string | null | undefined): JSX.Element {
    return orderRow(icon, label, value);
  }

  /** The text in the colour on a capsule tinted with it. */
  statusCapsule(text: string, color: string): JSX.Element {
    return statusCapsule(text, color);
  }
}

export const ordersHelper = new OrdersHelper();
