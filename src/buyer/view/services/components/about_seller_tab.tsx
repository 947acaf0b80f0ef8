/*
 * Renders the seller part of a service's details: a button with picture, name and completed
 * orders, and a box with four labelled figures. All values come from the details record, and
 * missing ones turn into empty text or a default picture, so a partly filled record still renders.
 * Pressing the button opens the seller's list of services, using the id given by the caller and
 * the name from the record.
 */
import { useTranslation } from 'react-i18next';
import type { ConstantColors } from '@/shared/utils/constant_colors';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { useScreenContext } from '@/shared/utils/screen_context';
import { settings } from '@/settings';
import { ServiceHelper } from '@/buyer/view/services/service_helper';
import { anyText, numberOrNull, type ServiceDetailsModel } from '@/buyer/model/service_details_model';
import { ServicesOfUser } from '@/lazy_screens';
import icon247 from '@/assets/icons/icon_24_7.svg';

const kit = new CommonHelper();

/** The year of a date-time text (its first four characters). */
export function sinceYear(createdAt: string | null | undefined): string {
  // Cuts text and parses no date, so no time zone can shift the year: '2021-12-31 23:30:00' gives
  // '2021'. Null and undefined give an empty string, and a text shorter than four characters comes
  // back whole.
  return (createdAt ?? '').substring(0, 4);
}

/** The seller: avatar and name (opens the seller's services) and four figures. */
export function AboutSellerTab({ cc, record, sellerId }: { cc: ConstantColors; record: ServiceDetailsModel; sellerId: unknown }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const helper = new ServiceHelper(cc);
  // Used for display and also handed to the next screen, which therefore gets an empty string, not
  // null, when the seller has no name.
  const name = record.serviceSellerName ?? '';
  // Only null and undefined leave the figure empty, which avoids a lone percent sign. A rate of 0
  // is a real value and keeps its sign, so a plain truth test would be wrong here.
  const rate =
    record.orderCompletionRate === null || record.orderCompletionRate === undefined
      ? ''
      : `${anyText(record.orderCompletionRate)}%`;
  // The 24/7 picture needs `tag247` to be the number 1; a text '1' or a missing seller record
  // shows none. `sellerId` has an unknown type and goes through `numberOrNull` before the next
  // screen receives it.
  return (
    <div className="details-tab details-about">
      <button
        type="button"
        className="details-about__seller"
        onClick={() => void AppRouter.goToNextScreen(ctx, <ServicesOfUser supplier={{ id: numberOrNull(sellerId), name }} />)}
      >
        <span className="details-about__avatar">
          {kit.profileImage(record.serviceSellerImage?.imgUrl ?? settings.defaultAvatar, 56, 56)}
        </span>
        <span className="details-about__texts">
          <span className="details-about__name" style={{ color: cc.titleColor }}>
            {name}
            {record.serviceDetails?.sellerForMobile?.tag247 === 1 ? (
              <img className="details-about__247" src={icon247} alt="24/7" width={34} height={34} />
            ) : null}
          </span>
          <span className="details-about__orders" style={{ color: cc.paragraphColor }}>
            {`${t('order_completed')}(${anyText(record.sellerCompleteOrder)})`}
          </span>
        </span>
      </button>
      <div className="details-about__box" style={{ borderColor: cc.borderColor }}>
        {helper.serviceDetails(t('from'), record.sellerFrom ?? '')}
        {helper.serviceDetails(t('order_completion_rate'), rate)}
        {helper.serviceDetails(t('seller_since'), sinceYear(record.sellerSince?.createdAt))}
        {helper.serviceDetails(t('order_completed'), anyText(record.sellerCompleteOrder))}
      </div>
    </div>
  );
}
