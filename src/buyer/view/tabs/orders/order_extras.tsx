import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { twoDecimalsText } from '@/shared/utils/money';
import { RtlService } from '@/shared/services/rtl_service';
import { PaymentChoosePage } from '@/lazy_screens';
import { pushOnce } from '@/shared/utils/push_once';
import { OrderDetailsService } from '@/buyer/service/order_details_service';
import type { ExtraServiceList } from '@/buyer/model/order_details_model';
import { DetailsCard } from './details_card';
import { RED, orderDetailsHelper } from './order_details_helper';

const helper = new CommonHelper();
export const GREEN = '#65C18C';

/** The line under an extra's title: unit price, quantity and total, as parts and the blanks between them. */
export function extraLine(x: ExtraServiceList, unitPrice: string, currency: string): { parts: string[]; gaps: string[] } {
  const price = x.price === null ? '' : twoDecimalsText(x.price);
  return {
    parts: [unitPrice, `${price} ${currency}`, `Quantity: ${x.quantity ?? ''}`, `Total: ${twoDecimalsText(x.total)} ${currency}`],
    gaps: [' ', '    ', '    '],
  };
}

function ExtraLine({ x, unitPrice, currency }: { x: ExtraServiceList; unitPrice: string; currency: string }) {
  const { parts, gaps } = extraLine(x, unitPrice, currency);
  // Each part keeps its own direction among the fixed English texts; the blanks stay between them.
  return (
    <div className="buyer-extra__line">
      {parts.map((part, k) => (
        <Fragment key={k}>
          {k > 0 ? gaps[k - 1] : null}
          <bdi>{part}</bdi>
        </Fragment>
      ))}
    </div>
  );
}

/** The extras the seller added; an unanswered one can be accepted (and paid) or declined. */
export function OrderExtras({ orderId }: { orderId: number | null }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const details = useHolder(OrderDetailsService);
  const rtl = useHolder(RtlService);
  if (details.orderExtras.length === 0) return null;
  return (
    <DetailsCard title={t('extras')} className="buyer-details-card--extras">
      {details.orderExtras.map((x, i) => (
        <div key={`${x.id ?? 'x'}-${i}`} className="buyer-extra" data-extra={x.id ?? ''}>
          <div className="buyer-extra__title">{x.title ?? ''}</div>
          <ExtraLine x={x} unitPrice={t('unit_price')} currency={rtl.currency} />
          {x.status === 0 ? (
            <div className="buyer-two-buttons">
              {helper.buttonPrimary(t('decline'), () => void orderDetailsHelper.deletePopup(ctx, x.id, orderId), {
                bgColor: RED,
              })}
              {helper.buttonPrimary(
                t('accept'),
                () => {
                  lookup(OrderDetailsService).setExtraDetails(x.id, twoDecimalsText(x.total), orderId);
                  void pushOnce(ctx, <PaymentChoosePage orderExtra />);
                },
                { bgColor: GREEN },
              )}
            </div>
          ) : null}
        </div>
      ))}
    </DetailsCard>
  );
}
