import type { ReactNode } from 'react';
import { OrderCard } from '@/shared/view/order_details_parts';

/** One white section of the order details, with its bold title. */
export function DetailsCard({ title, className, children }: { title: string; className?: string; children?: ReactNode }) {
  return (
    <OrderCard prefix="buyer-details" title={title} className={className}>
      {children}
    </OrderCard>
  );
}

/** A value the backend sent as text or number, as text; anything else is empty. */
export function shownText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}
