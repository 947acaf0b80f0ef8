/*
 * Shows a service's title with a row for its seller, plus an optional video button above and a
 * 24/7 badge at the end. The two switches let a caller hide the button or the badge whatever the
 * data says.
 */
import { useTranslation } from 'react-i18next';
import type { ConstantColors } from '@/shared/utils/constant_colors';
import { CommonHelper, UserText } from '@/shared/utils/common_helper';
import { useOptionalScreenContext } from '@/shared/utils/screen_context';
import { ServiceHelper } from '@/buyer/view/services/service_helper';
import icon247 from '@/assets/icons/icon_24_7.svg';

const helper = new CommonHelper();

export interface ServiceTitleAndUserProps {
  cc: ConstantColors;
  title: string;
  sellerImage: string;
  sellerName: string;
  /**
   * Empty text means there is no video, and the button is left out even when showVideo is true.
   */
  videoLink: string;
  /**
   * Only 1 brings up the badge; callers pass 0 when the flag is missing.
   */
  is247: number;
  /** The write-review screen shows neither the video button nor the badge. */
  showVideo?: boolean;
  /**
   * Can only take the badge away: true with a flag of 0 still shows nothing.
   */
  show247?: boolean;
}

/** Watch-video button, the service title and the seller row. */
export function ServiceTitleAndUser({
  cc,
  title,
  sellerImage,
  sellerName,
  videoLink,
  is247,
  showVideo = true,
  show247 = true,
}: ServiceTitleAndUserProps) {
  const { t } = useTranslation();
  // Needed only by the video popup, when its button is tapped.
  const ctx = useOptionalScreenContext();
  return (
    <div className="title-and-user">
      {showVideo && videoLink !== '' ? (
        <button
          type="button"
          className="title-and-user__video"
          style={{ backgroundColor: cc.successColor }}
          onClick={() => new ServiceHelper(cc).watchVideoPopup(ctx, videoLink)}
        >
          {t('watch_video')}
        </button>
      ) : null}
      <UserText block className="title-and-user__title" style={{ color: cc.titleColor }} text={title} />
      <div className="title-and-user__seller">
        <span className="title-and-user__avatar">{helper.profileImage(sellerImage, 30, 30)}</span>
        <UserText oneLine className="title-and-user__name" style={{ color: cc.subtitleColor }} text={sellerName} />
        {show247 && is247 === 1 ? <img className="title-and-user__247" src={icon247} alt="24/7" width={42} height={42} /> : null}
      </div>
    </div>
  );
}
