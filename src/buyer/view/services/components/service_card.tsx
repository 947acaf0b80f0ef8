/*
 * Draws one service as a card and starts a booking from it. The upper half is a component of its
 * own, while the full card adds the price, the save mark and the booking button. The card keeps no
 * state: saving is handed back to the owner, who must pass in the new saved value. Booking goes
 * through shared holders, which are filled in a fixed order before the next screen opens and reads
 * them. The stored screen width picks between a narrow and a wide layout.
 */
import { starOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { ConstantColors } from '@/shared/utils/constant_colors';
import { CommonHelper, UserText } from '@/shared/utils/common_helper';
import { lookup, useHolder } from '@/shared/utils/registry';
import { AppRouter } from '@/shared/utils/app_router';
import { useScreenContext, type ScreenContext } from '@/shared/utils/screen_context';
import { screenWidth } from '@/shared/utils/responsive';
import { debugLog } from '@/shared/utils/debug_log';
import { RtlService } from '@/shared/services/rtl_service';
import { BookStepsService } from '@/buyer/service/booking_services/book_steps_service';
import { BookService } from '@/buyer/service/booking_services/book_service';
import { PersonalizationService } from '@/buyer/service/booking_services/personalization_service';
import { ServicePersonalizationPage } from '@/lazy_screens';
import { FitText } from './fit_text';
import { SvgIcon } from './svg_icon';
import { LineIcon } from '@/shared/view/line_icon';
import savedIcon from '@/assets/svg/saved-icon.svg';
import savedFillIcon from '@/assets/svg/saved-fill-icon.svg';
import icon247 from '@/assets/icons/icon_24_7.svg';
import './service_card.css';

const helper = new CommonHelper();

/** Narrow phones drop the "starts from" label and use smaller button text. */
export const NARROW_SCREEN_WIDTH = 385;

/** A rating as the chip writes it: a real with its decimals (4.0, 4.5). */
export function ratingText(rating: number): string {
  // Whole numbers gain one decimal and others keep what they have, without rounding: 4 gives 4.0,
  // 4.5 gives 4.5 and 4.25 gives 4.25.
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

export interface ServiceCardContentsProps {
  cc: ConstantColors;
  imageLink: string;
  title: string;
  sellerName: string | null | undefined;
  /**
   * Zero stands for no rating, and the chip is then left out.
   */
  rating: number;
  /**
   * The full card shows this as given; rounding happens only in the booking, where 149.6 becomes
   * 150.
   */
  price: number;
  /**
   * The badge needs the number 1 exactly; 0, 2, null and undefined leave it out.
   */
  is247: number | boolean | null | undefined;
}

/** The card's upper half: picture with the rating chip, title, seller and the 24/7 badge. */
export function ServiceCardContents({ cc, imageLink, title, sellerName, rating, is247 }: ServiceCardContentsProps) {
  const { t } = useTranslation();
  return (
    <div className="service-card__contents">
      <div className="service-card__picture">
        {helper.profileImage(imageLink, 75, 78)}
        {rating !== 0 ? (
          <span
            className="service-card__rating"
            style={{ backgroundColor: cc.warningColor }}
            aria-label={`rating ${ratingText(rating)}`}
          >
            {/* drawn inline: a list builds one per card, and a custom element costs several times more */}
            <LineIcon icon={starOutline} />
            <span>{ratingText(rating)}</span>
          </span>
        ) : null}
      </div>
      <div className="service-card__texts">
        <div className="service-card__title" style={{ color: cc.titleColor }}>
          <UserText text={title} />
        </div>
        <div className="service-card__seller-row">
          <span className="service-card__by" style={{ color: cc.paragraphColor }}>
            {t('by')}:
          </span>
          <UserText oneLine className="service-card__seller" style={{ color: cc.titleColor }} text={sellerName} />
          {is247 === 1 ? <img className="service-card__247" src={icon247} alt="24/7" width={42} height={42} /> : null}
        </div>
      </div>
    </div>
  );
}

export interface ServiceCardProps extends ServiceCardContentsProps {
  serviceId: number | null | undefined;
  buttonText: string;
  /** Fixed width on the home strip; absent in vertical lists (the card takes the list's width). */
  width?: number | null;
  /**
   * Applied at the inline end, so in a right-to-left layout the gap falls on the left.
   */
  marginRight: number;
  /** The list holder's save toggle for this row. */
  pressed: () => void;
  /**
   * Decides the icon, its colour, the spoken label and the pressed state together. A tap does not
   * change it here.
   */
  isSaved: boolean;
  sellerId: number | null | undefined;
}

/** Starts a booking of the card's service and opens its first step in the card's own stack. */
export async function startBooking(
  ctx: ScreenContext,
  v: {
    serviceId: number | null | undefined;
    title: string;
    price: number;
    sellerId: number | null | undefined;
    is247: number | boolean | null | undefined;
    imageLink: string;
  },
): Promise<void> {
  debugLog('service id is ', v.serviceId);
  // The holders outlive a single booking, so a step left from an earlier one, say 4, has to go
  // back to 1 before the page opens.
  lookup(BookStepsService).setCurrentStepOne();
  const book = lookup(BookService);
  // Must come before the default price is set, since totalPrice is read from this holder just
  // below.
  book.setData(v.serviceId, v.title, v.price, v.sellerId, v.is247, v.imageLink);
  const personalization = lookup(PersonalizationService);
  // Takes the price from the booking and not from `v`, so both holders start from the same figure:
  // a card price of 149.6 gives 150 in each.
  personalization.setDefaultPrice(book.totalPrice);
  // Not awaited, so the page opens without waiting for the extras to arrive.
  void personalization.fetchServiceExtra(v.serviceId);
  await AppRouter.goToNextScreen(ctx, <ServicePersonalizationPage />);
}

/** One service of a buyer list: picture, rating, title, seller, price, save mark and book-now. */
export function ServiceCard(props: ServiceCardProps) {
  const {
    cc,
    serviceId,
    imageLink,
    title,
    sellerName,
    buttonText,
    rating,
    price,
    width,
    marginRight,
    pressed,
    isSaved,
    sellerId,
    is247,
  } = props;
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const rtl = useHolder(RtlService);
  // The limit itself counts as wide: 384 is narrow, 385 is not. The value is read while drawing,
  // so a changed width shows only at the next redraw.
  const narrow = screenWidth < NARROW_SCREEN_WIDTH;
  const iconSize = narrow ? 19 : 21;
  return (
    <div
      className="service-card"
      style={{ width: width ?? undefined, marginInlineEnd: marginRight, borderColor: cc.borderColor }}
      data-service-id={serviceId ?? undefined}
    >
      <ServiceCardContents
        cc={cc}
        imageLink={imageLink}
        title={title}
        sellerName={sellerName}
        rating={rating}
        price={price}
        is247={is247}
      />
      <div style={{ height: 20 }} />
      {helper.dividerCommon()}
      <div style={{ height: 10 }} />
      <div className="service-card__bottom">
        <div className="service-card__price-box">
          {!narrow ? (
            <span className="service-card__from" style={{ color: cc.paragraphColor }}>
              {t('starts_from')}:
            </span>
          ) : null}
          <FitText
            className="service-card__price"
            text={`${price}${rtl.currency}`}
            maxSize={14}
            minSize={12}
            style={{ color: cc.titleColor }}
          />
        </div>
        <button
          type="button"
          className="service-card__save"
          style={{ borderColor: cc.borderColor }}
          aria-label={isSaved ? t('remove_saved_service') : t('save_service')}
          aria-pressed={isSaved}
          onClick={(e) => {
            // In the vertical list the card sits inside a tappable area that opens the service.
            // Without this stop, a tap on the save mark would also open it.
            e.stopPropagation();
            pressed();
          }}
        >
          <SvgIcon
            src={isSaved ? savedFillIcon : savedIcon}
            color={isSaved ? cc.primaryColor : cc.subtitleColor}
            size={iconSize}
          />
        </button>
        <button
          type="button"
          className="service-card__book"
          style={{ backgroundColor: cc.primaryColor, fontSize: narrow ? 9 : 13 }}
          onClick={(e) => {
            // Stops the tap from reaching the surrounding row, which would open the service
            // details as well as the booking.
            e.stopPropagation();
            void startBooking(ctx, { serviceId, title, price, sellerId, is247, imageLink });
          }}
        >
          {buttonText}
        </button>
      </div>
    </div>
  );
}
