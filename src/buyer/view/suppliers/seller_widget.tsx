/*
 * Draws one seller as a tile with picture, name, an optional 24/7 badge and a button that opens
 * the seller's services. Category and sub-category are not used for drawing; they are only handed
 * to the next screen, where a missing one becomes null.
 */
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { colors } from '@/shared/utils/constant_colors';
import { AppRouter } from '@/shared/utils/app_router';
import { useScreenContext } from '@/shared/utils/screen_context';
import { screenWidth } from '@/shared/utils/responsive';
import { settings } from '@/settings';
import type { Suppliers } from '@/buyer/model/suppliers_model';
import { ServicesOfUser } from '@/lazy_screens';
import { NARROW_SCREEN_WIDTH } from '@/buyer/view/services/components/service_card';
import icon247 from '@/assets/icons/icon_24_7.svg';
import './seller_widget.css';

const kit = new CommonHelper();

/** The tile of one seller; the by-category list hands its category and sub-category on. */
export function SellerWidget({
  supplier,
  categoryId,
  subcategoryId,
  width,
}: {
  supplier: Suppliers;
  categoryId?: number | null;
  subcategoryId?: number | null;
  /**
   * Left out, no inline width is set and the style sheet decides.
   */
  width?: number;
}) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  // The || operator also replaces an empty image address, which ?? would let through.
  const picture = supplier.imageUrl?.imgUrl || settings.placeholderImage;
  // Strictly below the limit: a screen of exactly NARROW_SCREEN_WIDTH still gets the font size 13,
  // a narrower one 11.
  const narrow = screenWidth < NARROW_SCREEN_WIDTH;
  // A null id leaves the data attribute out, while an id of 0 is kept. The badge needs tag247 to
  // be the number 1, so true or the string '1' would not show it.
  return (
    <div className="seller-tile" style={{ width, borderColor: colors.borderColor }} data-seller-id={supplier.id ?? undefined}>
      <div className="seller-tile__top">
        {kit.profileImage(picture, 60, 60)}
        <div className="seller-tile__texts">
          <div className="seller-tile__name" style={{ color: colors.titleColor }}>
            {supplier.name ?? ''}
          </div>
          {supplier.tag247 === 1 ? <img className="seller-tile__247" src={icon247} alt="24/7" width={42} height={42} /> : null}
        </div>
      </div>
      {kit.dividerCommon()}
      <div className="seller-tile__bottom">
        <button
          type="button"
          className="seller-tile__button"
          style={{ backgroundColor: colors.primaryColor, fontSize: narrow ? 11 : 13 }}
          onClick={() =>
            void AppRouter.goToNextScreen(
              ctx,
              <ServicesOfUser supplier={supplier} categoryId={categoryId ?? null} subcategoryId={subcategoryId ?? null} />,
            )
          }
        >
          {t('view_services')}
        </button>
      </div>
    </div>
  );
}
