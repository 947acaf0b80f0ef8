import type { ReactNode } from 'react';
import { CommonHelper } from '../../../../shared/utils/common_helper';

const helper = new CommonHelper();

/** One white section of the order details, with its bold title. */
export function DetailsCard({ title, className, children }: { title: string; className?: string; children?: ReactNode }) {
  return (
    <section className={`buyer-details-card${className ? ` ${className}` : ''}`}>
      {helper.titleCommon(title)}
      <div className="buyer-details-card__body">{children}</div>
    </section>
  );
}

/** A value the backend sent as text or number, as text; anything else is empty. */
export function shownText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}
