import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { isObject, optAny, type JsonObject } from '@/shared/utils/json_decode';
import { useHolder } from '@/shared/utils/registry';
import { OrdersService } from '@/buyer/service/orders_service';
import { DetailsCard, shownText } from './details_card';

const helper = new CommonHelper();

/** The buyer's earlier refusals of the seller's completion requests for the open order. */
export function DeclineHistory() {
  const { t } = useTranslation();
  const orders = useHolder(OrdersService);
  const history = orders.declineHistory;
  if (!history) return null;
  const listed = optAny(history, 'decline_histories');
  const entries = Array.isArray(listed) ? listed : [];
  const sellers = optAny(history, 'seller_details');
  // A history without its seller still draws, with empty values.
  const seller: JsonObject = Array.isArray(sellers) && isObject(sellers[0]) ? sellers[0] : {};
  return (
    <DetailsCard title={t('decline_history')} className="buyer-details-card--declines">
      {entries.map((e: unknown, i: number) => (
        <div key={i} className="buyer-decline">
          <div className="buyer-decline__reason">
            {`${t('decline_reason')} `}
            <bdi>{shownText(isObject(e) ? optAny(e, 'decline_reason') : null)}</bdi>
          </div>
          <div className="buyer-decline__heading">{t('seller_details')}</div>
          {(['name', 'email', 'phone'] as const).map((k) => (
            // The seller's values keep their own direction: a phone's "+" stays in front in Arabic.
            <div key={k} className="ch-paragraph buyer-decline__line" style={{ color: helper.colors.paragraphColor }}>
              {`${t(k)}: `}
              <bdi>{shownText(optAny(seller, k))}</bdi>
            </div>
          ))}
          <div className="buyer-decline__divider">{helper.dividerCommon()}</div>
        </div>
      ))}
    </DetailsCard>
  );
}
