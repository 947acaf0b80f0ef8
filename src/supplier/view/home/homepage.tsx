import { useEffect } from 'react';
import { PlaceholderPage } from '../../../buyer/view/components/placeholder_page';
import { useScreenContext } from '../../../shared/utils/screen_context';
import { runAtStart } from '../../../shared/services/common_service';

/** The seller's home. */
export function Homepage() {
  const ctx = useScreenContext();
  useEffect(() => {
    // The seller's shared data loads once the home is up (each load skips what it already holds).
    const timer = setTimeout(() => runAtStart(ctx), 1000);
    return () => clearTimeout(timer);
  }, [ctx]);
  return <PlaceholderPage titleKey="seller_home" withBack={false} className="supplier-homepage" />;
}
