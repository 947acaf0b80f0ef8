/*
 * Draws one priced row with a stepper per included item, then a row for the number of cleaners
 * when that is switched on. No quantity is kept here: the steppers call PersonalizationService,
 * and a changed count shows with the next render.
 */
import { useTranslation } from 'react-i18next';
import { lookup, useHolder } from '@/shared/utils/registry';
import type { ConstantColors } from '@/shared/utils/constant_colors';
import { UserText } from '@/shared/utils/common_helper';
import { RtlService } from '@/shared/services/rtl_service';
import { PersonalizationService, type IncludedLine } from '@/buyer/service/booking_services/personalization_service';
import { Stepper } from './stepper';

/** The included items with their quantities, and the cleaners when the service offers them. */
export function Included({
  includedItems,
  femaleFlag,
}: {
  cc: ConstantColors;
  /**
   * The order matters: each stepper hands its row index to the service, so this list must line up
   * with the service's own. A filtered or sorted copy would change another item's quantity.
   */
  includedItems: IncludedLine[];
  /**
   * Adds the cleaners row, whose count comes from the service and not from includedItems.
   */
  femaleFlag: boolean;
}) {
  const { t } = useTranslation();
  const rtl = useHolder(RtlService);
  const p = lookup(PersonalizationService);
  return (
    <div className="bk-included">
      {includedItems.map((line, i) => (
        <div className="bk-inc-row" key={`${line.id}-${i}`}>
          <UserText block className="bk-inc-row__title" text={line.title} />
          <div className="bk-inc-row__price">
            {String(line.price)}
            {rtl.currency} x
          </div>
          <Stepper
            label={line.title}
            qty={line.qty}
            onMinus={() => p.decreaseIncludedQty(i)}
            onPlus={() => p.increaseIncludedQty(i)}
          />
        </div>
      ))}
      {femaleFlag ? (
        <div className="bk-inc-row">
          <div className="bk-inc-row__title">{t('cleaners_number')}</div>
          <div className="bk-inc-row__price">x</div>
          <Stepper
            label={t('cleaners_number')}
            qty={p.cleanersCount}
            onMinus={() => p.decreaseIncludedQtyForCleaners()}
            onPlus={() => p.increaseIncludedQtyForCleaners()}
          />
        </div>
      ) : null}
    </div>
  );
}
