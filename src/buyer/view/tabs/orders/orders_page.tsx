import { useEffect } from 'react';
import { PlaceholderPage } from '../../components/placeholder_page';
import { lookup } from '../../../../shared/utils/registry';
import { BadgeService } from '../../../service/home_services/badge_service';

/** The orders tab. Closing it refetches the tab badges. */
export function OrdersPage() {
  useEffect(
    () => () => {
      void lookup(BadgeService).getBadgesCount();
    },
    [],
  );
  return <PlaceholderPage titleKey="orders" withBack={false} className="orders-page" />;
}
