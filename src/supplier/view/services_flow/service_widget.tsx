/*
 * Draws one service through the shared card and gives it a button that pushes the service form,
 * passing that same service along for editing.
 */
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '@/shared/utils/screen_context';
import { AddServicePage } from '@/lazy_screens';
import type { Services } from '@/supplier/model/service_list_model';
import { pushOnce } from '@/shared/utils/push_once';
import { ServiceCard } from './service_card';

/** One of the seller's own services; "more details" opens its form. */
export function ServiceWidget({ service, countryCode }: { service: Services; countryCode: string }) {
  const { t } = useTranslation();
  // Read during rendering because a hook cannot be called inside the click handler that needs the
  // context.
  const ctx = useScreenContext();
  return (
    <ServiceCard
      service={service}
      code={countryCode}
      action={
        <button
          type="button"
          className="service-card__action"
          onClick={() => void pushOnce(ctx, <AddServicePage service={service} />)}
        >
          {t('more_details')}
        </button>
      }
    />
  );
}
