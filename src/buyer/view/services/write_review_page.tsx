/*
 * Lets the buyer pick a star rating for a service and post it. StarBar draws the selection from
 * its own state and reports each choice to the page, which keeps it in a ref until the button is
 * tapped. Posting adds the name and email of the loaded profile and hands everything to the shared
 * LeaveFeedbackService, whose loading flag drives the button.
 */
import { useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { colors } from '@/shared/utils/constant_colors';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { LeaveFeedbackService } from '@/buyer/service/home_services/leave_feedback_service';
import { ProfileService } from '@/buyer/service/profile_service';
import { ServiceTitleAndUser } from './components/service_title_and_user';
import './service_details_page.css';

const helper = new CommonHelper();

/** Whole stars from one to five; keeps its own state so the page does not rebuild. */
function StarBar({ initial, onChange }: { initial: number; onChange: (v: number) => void }) {
  const { t } = useTranslation();
  // The initial value only seeds the state; a later change of that prop would not move the stars.
  const [value, setValue] = useState(initial);
  return (
    <div className="star-bar" role="radiogroup" aria-label={t('how_was_service')}>
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={value === n}
          aria-label={`${n}`}
          className={`star-bar__star${n <= value ? ' star-bar__star--on' : ''}`}
          onClick={() => {
            // The state fills the stars and the callback tells the page, so both are needed to
            // keep the picture and the posted value equal. Tapping 4 fills stars 1 to 4, while
            // only the fourth is marked as checked.
            setValue(n);
            onChange(n);
          }}
        >
          <IonIcon icon={star} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

/** Rates a service with one to five stars. */
export function WriteReviewPage({
  serviceId,
  title,
  sellerImage,
  sellerName,
}: {
  serviceId: unknown;
  title: string;
  sellerImage: string;
  sellerName: string;
}) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const feedback = useHolder(LeaveFeedbackService);
  // Must start at the same value as the StarBar below, so that a review posted without touching
  // the stars sends the one star shown. Being a ref, it changes without a render.
  const rating = useRef(1.0);
  const post = () => {
    // Ignores further taps while a review is being sent, so one review is not posted twice. The
    // flag is read from the service at the moment of the tap, not from the last render.
    if (lookup(LeaveFeedbackService).isLoading) return;
    // Without a loaded profile, name and email are sent as empty strings.
    const details = lookup(ProfileService).profileDetails?.userDetails;
    void lookup(LeaveFeedbackService).leaveFeedback(rating.current, details?.name ?? '', details?.email ?? '', serviceId, ctx);
  };
  return (
    <IonPage className="write-review-page">
      {helper.appbarCommon(t('write_review'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <div className="write-review">
          <ServiceTitleAndUser
            cc={colors}
            title={title}
            sellerImage={sellerImage}
            sellerName={sellerName}
            videoLink=""
            is247={0}
            showVideo={false}
            show247={false}
          />
          <div className="write-review__question" style={{ color: colors.titleColor }}>
            {t('how_was_service')}
          </div>
          <StarBar initial={1} onChange={(v) => (rating.current = v)} />
          <div className="write-review__button">
            {helper.buttonPrimary(t('post_review'), post, { isloading: feedback.isLoading })}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
