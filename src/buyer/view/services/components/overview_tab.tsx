/*
 * Lays out one loaded service record as a description, a list of benefits and a row of gallery
 * thumbnails. The data comes in whole through the record, and nothing is fetched or kept here.
 * Tapping a thumbnail pushes a slider onto the current stack with the full gallery and the tapped
 * position.
 */
import { useTranslation } from 'react-i18next';
import type { ConstantColors } from '@/shared/utils/constant_colors';
import { AppRouter } from '@/shared/utils/app_router';
import { useScreenContext } from '@/shared/utils/screen_context';
import { ImageSlider } from '@/shared/view/image_gallery';
import { ServiceHelper } from '@/buyer/view/services/service_helper';
import { DescInHtml } from './desc_in_html';
import type { ServiceDetailsModel } from '@/buyer/model/service_details_model';

/** Description, benefits and the gallery strip. */
export function OverviewTab({ cc, record }: { cc: ConstantColors; record: ServiceDetailsModel }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  // Made from the colours passed in, so the benefit lines follow the same palette as the headings.
  const helper = new ServiceHelper(cc);
  const service = record.serviceDetails;
  // A missing service and a missing list both end as null. The length check below also drops an
  // empty list, so the gallery heading appears only with at least one thumbnail.
  const gallery = service?.imageGalleryList ?? null;
  return (
    <div className="details-tab details-overview">
      <DescInHtml html={service?.description} />
      <div className="details-tab__heading" style={{ color: cc.titleColor }}>
        {t('benefits_premium_package')}
      </div>
      {record.serviceBenifits?.map((b, i) => (
        <div key={i}>{helper.checkListCommon(b.benifits)}</div>
      ))}
      {gallery && gallery.length > 0 ? (
        <>
          <div className="details-tab__heading" style={{ color: cc.titleColor }}>
            {t('gallery_images')}
          </div>
          <div className="details-gallery">
            {gallery.map((g, i) => (
              <button
                type="button"
                key={i}
                className="details-gallery__thumb"
                aria-label={`${t('gallery_images')} ${i + 1}`}
                onClick={() => void AppRouter.goToNextScreen(ctx, <ImageSlider images={gallery} initialIndex={i} />)}
              >
                <img src={g.imgUrl ?? ''} alt="" loading="lazy" />
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
