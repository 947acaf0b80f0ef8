/*
 * Shows a chat button that opens a conversation between the logged-in user and the seller of the
 * service held in the shared details holder. A tap first checks the login, then gathers both ids
 * and the seller's name, and only then pushes the chat screen.
 */
import { IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { ConstantColors } from '@/shared/utils/constant_colors';
import { PrefData } from '@/shared/utils/pref_data';
import { AppRouter } from '@/shared/utils/app_router';
import { useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { showLoginDialog } from '@/shared/services/common_service';
import { ServiceDetailsService } from '@/buyer/service/home_services/service_details_service';
import { ChatMessagePage } from '@/lazy_screens';

/** Opens a conversation with the service's seller; guests are asked to log in. */
export function ServiceDetailsChatIcon({ cc }: { cc: ConstantColors }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(ServiceDetailsService);
  const open = async () => {
    // Checked at each tap, not while drawing, so a login made since then counts.
    if (!(await PrefData.isLogIn())) {
      showLoginDialog(ctx);
      return;
    }
    const ownId = await PrefData.getUserId();
    // The type check below turns away null as well as undefined.
    const sellerId = holder.sellerId;
    // Without both ids there is no conversation to open.
    if (ownId === null || typeof sellerId !== 'number') return;
    const record = holder.serviceAllDetails;
    // The holder may have no record, or the word 'error' in its place; the chat then still opens,
    // with a null name.
    const partnerName = record && record !== 'error' ? record.serviceSellerName : null;
    await AppRouter.goToNextScreen(ctx, <ChatMessagePage partnerId={sellerId} myUserId={ownId} partnerName={partnerName} />);
  };
  return (
    <button
      type="button"
      className="details-chat"
      style={{ borderColor: cc.primaryColor, color: cc.primaryColor }}
      aria-label={t('chat')}
      onClick={() => void open()}
    >
      <IonIcon icon={chatbubbleEllipsesOutline} aria-hidden="true" />
    </button>
  );
}
