/*
 * Shows one service on the shared card with an add button as its action; a tap hands the service's
 * id to the caller, which does the adding.
 */
import { useTranslation } from 'react-i18next';
import type { Services } from '@/supplier/model/service_list_model';
import { isNarrow, ServiceCard } from './service_card';

/** A catalogue service; "add" hands its id to the add action. */
export function AddServiceWidget({
  addService,
  service,
  currency,
}: {
  addService: (id: unknown) => void;
  service: Services;
  currency: string;
}) {
  const { t } = useTranslation();
  // The button's text size is asked at each render: 9 when isNarrow() holds, 13 otherwise.
  return (
    <ServiceCard
      service={service}
      code={currency}
      action={
        <button
          type="button"
          className="service-card__action service-card__action--filled"
          style={{ fontSize: isNarrow() ? 9 : 13 }}
          onClick={() => addService(service.id)}
        >
          {t('add')}
        </button>
      }
    />
  );
}
