/*
 * Draws one line of the cart from plain props: picture and texts on top, price and remove button
 * below. It changes no cart data itself, since a click only calls onRemove, and it takes the
 * currency from the RtlService holder.
 */
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { useHolder } from '@/shared/utils/registry';
import { screenWidth } from '@/shared/utils/responsive';
import { RtlService } from '@/shared/services/rtl_service';

const helper = new CommonHelper();

/** The picture, title and seller of a cart line. */
export function ServiceCardContents({ imageLink, title, seller }: { imageLink: string; title: string; seller: string | null }) {
  const { t } = useTranslation();
  return (
    <div className="cart-item__contents">
      <div className="cart-item__picture">{helper.profileImage(imageLink, 75, 78)}</div>
      <div className="cart-item__texts">
        <div className="cart-item__title">{title}</div>
        <div className="cart-item__seller">
          {t('by')}: {seller ?? ''}
        </div>
      </div>
    </div>
  );
}

/** One cart line: the service, its price as received and the remove button. */
export function CartItem({
  imageLink,
  title,
  seller,
  price,
  buttonText,
  onRemove,
  removing = false,
}: {
  imageLink: string;
  title: string;
  /**
   * With null the seller row stays in place and shows the "by" label with nothing after it.
   */
  seller: string | null;
  price: number | null;
  buttonText: string;
  onRemove: () => void;
  /**
   * Only marks the button as busy and does not disable it, so the caller has to ignore repeated
   * clicks. When false, the attribute is left out altogether.
   */
  removing?: boolean;
}) {
  const { t } = useTranslation();
  const rtl = useHolder(RtlService);
  // A width of 385 already counts as wide. At 412 the price label shows and the button text is 13
  // pixels; at 360 the label is dropped and the text shrinks to 9 to save room.
  const wide = screenWidth >= 385;
  return (
    <div className="cart-item" data-testid="cart-item">
      <ServiceCardContents imageLink={imageLink} title={title} seller={seller} />
      {helper.dividerCommon()}
      <div className="cart-item__row">
        {wide ? <span className="cart-item__price-label">{t('price')}:</span> : null}
        <span className="cart-item__price">
          {`${price}`}
          {rtl.currency}
        </span>
        <button
          type="button"
          className="cart-item__remove"
          style={{ fontSize: wide ? 13 : 9 }}
          aria-busy={removing || undefined}
          onClick={onRemove}
        >
          {buttonText}
        </button>
      </div>
    </div>
  );
}
