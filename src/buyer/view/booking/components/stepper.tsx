/*
 * Draws a quantity between two buttons and holds no state of its own: taps go out through the
 * callbacks, and a new number shows once the parent passes it back as qty. Limits such as a lowest
 * quantity are therefore up to the parent.
 */
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { tr } from '@/shared/utils/i18n';

/** Minus, the quantity and plus, in a 120 by 40 white box. */
export function Stepper({
  qty,
  onMinus,
  onPlus,
  label,
}: {
  qty: number;
  onMinus: () => void;
  onPlus: () => void;
  label: string;
}) {
  // Clicks stop at the group, so a tap on a button does not also trigger a click handler on an
  // element around it.
  return (
    <div className="bk-stepper" role="group" aria-label={label} onClick={(e) => e.stopPropagation()}>
      <button type="button" className="bk-stepper__btn bk-stepper__btn--minus" aria-label={`${label} −`} onClick={onMinus}>
        <IonIcon icon={remove} aria-hidden="true" />
      </button>
      <span className="bk-stepper__qty" aria-live="polite" data-testid="qty">
        {qty}
      </span>
      <button type="button" className="bk-stepper__btn bk-stepper__btn--plus" aria-label={`${label} +`} onClick={onPlus}>
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * A function, so the text is looked up at each call and not fixed when the module loads.
 */
export const cleanersLabel = () => tr('cleaners_number');
