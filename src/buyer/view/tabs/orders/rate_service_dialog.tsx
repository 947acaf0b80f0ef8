/*
 * Asks for one to five stars for a service and hands the rating to LeaveFeedbackService with the
 * name and email from the buyer's profile. The chosen star is local state, while the service's
 * loading flag drives the button and blocks a second post. The screen context goes along with the
 * call, and the dialog itself has no closing code.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { FetchPixels } from '@/shared/utils/fetch_pixels';
import { backGroundColor } from '@/shared/utils/color_data';
import { getCustomFont } from '@/shared/utils/widget_utils';
import { CommonHelper } from '@/shared/utils/common_helper';
import { OthersHelper } from '@/shared/utils/others_helper';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useOptionalScreenContext } from '@/shared/utils/screen_context';
import { LeaveFeedbackService } from '@/buyer/service/home_services/leave_feedback_service';
import { ProfileService as BuyerProfileService } from '@/buyer/service/profile_service';
import '@/buyer/view/booking/components/booking_dialogs.css';

const helper = new CommonHelper();

/**
 * Rates the given service, or the one the buyer profile keeps for the prompt; a posted rating
 * closes the dialog.
 */
export function RateServiceDialog({ serviceId }: { serviceId?: number | null }) {
  new FetchPixels();
  const { t } = useTranslation();
  const ctx = useOptionalScreenContext();
  const feedback = useHolder(LeaveFeedbackService);
  // Starts at 1 and changes only through the five star buttons, so a post always carries a rating
  // from 1 to 5.
  const [rating, setRating] = useState(1);
  const post = () => {
    if (feedback.isLoading) return;
    const profile = lookup(BuyerProfileService);
    const user = profile.profileDetails?.userDetails;
    // Leaving serviceId out and passing null differ. Left out, the id kept in the profile service
    // is used; null becomes -1 and ends in the toast below. An id of 0 still passes the check.
    const rated = serviceId === undefined ? profile.ratingServiceId : (serviceId ?? -1);
    // -1: no service was kept to rate, so there is nothing to post.
    if (rated < 0) {
      OthersHelper.showToast(t('something_went_wrong'));
      return;
    }
    // Without a loaded profile the rating is still posted, with an empty name and email.
    void feedback.leaveFeedback(rating, user?.name ?? '', user?.email ?? '', rated, ctx);
  };
  return (
    <div className="booking-dialog rate-service-dialog" style={{ backgroundColor: backGroundColor }}>
      {getCustomFont(t('how_was_service'), 15, '#667085', 600, { textAlign: 'center' })}
      <div className="rate-dialog__stars" role="radiogroup" aria-label={t('how_was_service')}>
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            role="radio"
            aria-checked={rating === n}
            aria-label={`${n}`}
            className={`rate-dialog__star${n <= rating ? ' rate-dialog__star--on' : ''}`}
            onClick={() => setRating(n)}
          >
            <IonIcon icon={star} aria-hidden="true" />
          </button>
        ))}
      </div>
      <div className="rate-dialog__actions">
        {helper.buttonPrimary(t('post_review'), post, { isloading: feedback.isLoading })}
      </div>
    </div>
  );
}
