/*
 * Draws the paid extras as cards that can be switched on and off, each with a quantity stepper,
 * and lists the package's benefits below. Which cards are on is local state, kept as indexes into
 * extraItems, while prices and quantities are changed in the shared personalisation service. Every
 * tap therefore updates both sides, and they have to stay in step.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { lookup, useHolder } from '@/shared/utils/registry';
import type { ConstantColors } from '@/shared/utils/constant_colors';
import { CommonHelper, UserText } from '@/shared/utils/common_helper';
import { RtlService } from '@/shared/services/rtl_service';
import { PersonalizationService, type ExtraLine } from '@/buyer/service/booking_services/personalization_service';
import type { ServiceBenifit } from '@/buyer/model/service_extra_model';
import { ServiceHelper } from '@/buyer/view/services/service_helper';
import { Stepper } from './stepper';

/**
 * Created once for the module, so a redraw does not build new helpers.
 */
const helper = new CommonHelper();
const serviceHelper = new ServiceHelper();

/** The paid extras as cards to toggle, and the package's benefits under them. */
export function Extras({ extraItems, benefits }: { cc: ConstantColors; extraItems: ExtraLine[]; benefits: ServiceBenifit[] }) {
  const { t } = useTranslation();
  const rtl = useHolder(RtlService);
  const p = lookup(PersonalizationService);
  // -1 matches no card.
  const [selected, setSelected] = useState<number[]>([-1]);
  // Flips one card and moves the price the same way. Starting from [-1], a tap on card 0 gives
  // [-1, 0] and raises the price; a second tap gives [-1] and lowers it again.
  const toggle = (i: number) => {
    if (selected.includes(i)) {
      setSelected(selected.filter((x) => x !== i));
      // The service is told the index, not the id, so the order of extraItems must agree with the
      // service's own list.
      p.decreaseExtraItemPrice(null, i);
    } else {
      setSelected([...selected, i]);
      p.increaseExtraItemPrice(null, i);
    }
  };
  return (
    <div className="bk-extras-part">
      <div className="bk-section-title">{t('add_extras')}</div>
      <div className="bk-extras">
        {extraItems.map((line, i) => {
          // Also handed to the quantity calls below, so the service knows whether the changed line
          // is currently selected.
          const on = selected.includes(i);
          return (
            <div
              key={`${line.id}-${i}`}
              role="checkbox"
              aria-checked={on}
              aria-label={line.title}
              tabIndex={0}
              className={`bk-extra${on ? ' bk-extra--selected' : ''}`}
              onClick={() => toggle(i)}
              onKeyDown={(e) => {
                // A div with a checkbox role gets no key handling from the browser, so Enter and
                // Space are wired by hand.
                if (e.key === 'Enter' || e.key === ' ') toggle(i);
              }}
            >
              {on ? <span className="bk-extra__badge">{helper.checkCircle()}</span> : null}
              <div className="bk-extra__title">
                <UserText text={line.title} />
              </div>
              <div className="bk-inc-row__price">
                {String(line.price)}
                {rtl.currency} x
              </div>
              <Stepper
                label={line.title}
                qty={line.qty}
                onMinus={() => p.decreaseExtrasQty(i, on)}
                onPlus={() => p.increaseExtrasQty(i, on)}
              />
            </div>
          );
        })}
      </div>
      <div className="bk-section-title">{t('benefits_of_package')}</div>
      {benefits.map((b, i) => (
        <div key={i}>{serviceHelper.checkListCommon(b.benifits)}</div>
      ))}
    </div>
  );
}
