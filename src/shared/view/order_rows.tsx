import type { JSX } from 'react';
import { LineIcon } from './line_icon';
import './order_rows.css';

// The order card rows and status capsules of the buyer's and the seller's order screens.

/** An icon, a label and the value at the far end; a long value wraps. */
export function orderRow(icon: string, label: string, value: string | null | undefined): JSX.Element {
  return (
    <div className="order-row">
      <span className="order-row__start">
        <LineIcon className="order-row__icon" icon={icon} />
        <span className="order-row__label">{label}</span>
      </span>
      <span className="order-row__value" dir="auto">
        {value ?? ''}
      </span>
    </div>
  );
}

/** The text in the colour on a capsule tinted with it. */
export function statusCapsule(text: string, color: string): JSX.Element {
  return (
    <span className="status-capsule" style={{ color, backgroundColor: `color-mix(in srgb, ${color} 10%, transparent)` }}>
      {text}
    </span>
  );
}
