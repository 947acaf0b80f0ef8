/*
 * Builds the top block of a service's details from one loaded record. The title, seller, video
 * link and badge flag go to a shared component that the write-review screen also uses; the price,
 * included items and two seller figures are drawn here. The captions under the figures shrink to
 * fit their half, because translated words differ in length.
 */
import { useTranslation } from 'react-i18next';
import type { ConstantColors } from '@/shared/utils/constant_colors';
import { useHolder } from '@/shared/utils/registry';
import { RtlService } from '@/shared/services/rtl_service';
import { FitText } from './fit_text';
import { ServiceTitleAndUser } from './service_title_and_user';
import { ServiceHelper } from '@/buyer/view/services/service_helper';
import { anyText, type ServiceDetailsModel } from '@/buyer/model/service_details_model';

/** Title block: title and seller, package price, included items and the seller's figures. */
export function ServiceDetailsTop({ cc, record }: { cc: ConstantColors; record: ServiceDetailsModel }) {
  const { t } = useTranslation();
  // Supplies the currency sign, which is put after the price with no space between.
  const rtl = useHolder(RtlService);
  // May be absent, so each read below has a fallback. A missing title becomes empty text and a
  // missing 24/7 flag becomes 0, which hides the badge. An empty video link likewise removes the
  // video button.
  const service = record.serviceDetails;
  // Draws the included items; the whole list is skipped when the record has none.
  const helper = new ServiceHelper(cc);
  return (
    <div className="details-top">
      <ServiceTitleAndUser
        cc={cc}
        title={service?.title ?? ''}
        sellerImage={record.serviceSellerImage?.imgUrl ?? ''}
        sellerName={record.serviceSellerName ?? ''}
        videoLink={anyText(record.videoUrl)}
        is247={service?.sellerForMobile?.tag247 ?? 0}
      />
      <div className="details-top__package" style={{ borderColor: cc.borderColor }}>
        <span style={{ color: cc.subtitleColor }}>{t('our_package')}</span>
        <span className="details-top__price" style={{ color: cc.titleColor }}>
          {`${anyText(service?.price)}${rtl.currency}`}
        </span>
      </div>
      {record.serviceIncludes ? (
        <div className="details-top__includes">
          {record.serviceIncludes.map((inc, i) => (
            <div key={i}>{helper.checkListCommon(inc.includeServiceTitle)}</div>
          ))}
        </div>
      ) : null}
      <div className="details-top__figures" style={{ borderColor: cc.borderColor }}>
        <div className="details-top__figure">
          <span className="details-top__figure-value" style={{ color: cc.successColor }}>
            {anyText(record.sellerCompleteOrder)}
          </span>
          <FitText text={t('order_completed')} maxSize={13} minSize={10} style={{ color: cc.paragraphColor }} />
        </div>
        <span className="details-top__rule" style={{ backgroundColor: cc.borderColor }} />
        <div className="details-top__figure">
          <span className="details-top__figure-value" style={{ color: cc.titleColor }}>
            {anyText(record.sellerRating)}
          </span>
          <FitText text={t('seller_ratings')} maxSize={13} minSize={10} style={{ color: cc.paragraphColor }} />
        </div>
      </div>
    </div>
  );
}
