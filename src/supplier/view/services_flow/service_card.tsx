import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { screenWidth } from '@/shared/utils/responsive';
import { settings } from '@/settings';
import { idText, type Services } from '@/supplier/model/service_list_model';

const helper = new CommonHelper();

/** Narrower screens leave out the "starts from" label. */
export const NARROW_WIDTH = 385;

export function isNarrow(width: number = screenWidth): boolean {
  return width < NARROW_WIDTH;
}

/** The price, a blank and the code; "250 AE", or "250 " without a code. */
export function priceText(price: unknown, code: string): string {
  return `${idText(price)} ${code}`;
}

/** A service's picture, title, price and one action; shared by the own list and the catalogue. */
export function ServiceCard({ service, code, action }: { service: Services; code: string; action: ReactNode }) {
  const { t } = useTranslation();
  return (
    <div className="service-card">
      <div className="service-card__top">
        <div className="service-card__picture">
          {helper.profileImage(service.imageUrl?.imgUrl || settings.placeholderImage, 75, 78)}
        </div>
        <div className="service-card__title">{service.title ?? ''}</div>
      </div>
      {helper.dividerCommon()}
      <div className="service-card__bottom">
        {isNarrow() ? null : <span className="service-card__from">{`${t('starts_from')}:`}</span>}
        <span className="service-card__price">{priceText(service.price, code)}</span>
        {action}
      </div>
    </div>
  );
}
