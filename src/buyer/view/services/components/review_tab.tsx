/*
 * Turns the reviews of a loaded service record into rows with a coloured initial, a name and a
 * line of stars. Raw names and ratings pass through the model's helpers first, and the rows draw
 * only the results. A divider goes between rows but not after the last.
 */
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import type { ConstantColors } from '@/shared/utils/constant_colors';
import { CommonHelper, UserText } from '@/shared/utils/common_helper';
import { anyText, reviewStarCount, type ServiceDetailsModel } from '@/buyer/model/service_details_model';

const helper = new CommonHelper();

// Dark enough for a white letter.
const AVATAR_COLOURS = ['#1D4ED8', '#047857', '#B45309', '#7C3AED', '#BE123C', '#0E7490', '#4D7C0F', '#9D174D', '#374151'];

/**
 * Math.random stays below 1, so with nine colours the index runs from 0 to 8 and is in range for a
 * list of any length above zero.
 */
function randomColour(): string {
  return AVATAR_COLOURS[Math.floor(Math.random() * AVATAR_COLOURS.length)];
}

/** The reviews: initial, name and stars; no text or date. */
export function ReviewTab({ cc, record }: { cc: ConstantColors; record: ServiceDetailsModel }) {
  // A record without reviews gives an empty container.
  const reviews = record.serviceReviews ?? [];
  return (
    <div className="details-tab details-reviews">
      {reviews.map((r, i) => {
        // The initial and the full name both come from this text; an empty name leaves the circle
        // blank.
        const name = anyText(r.buyer_name);
        // One count feeds the icons, the spoken label and data-stars, so they agree.
        const stars = reviewStarCount(r.rating);
        return (
          <div key={i} className="details-review" data-testid="review">
            <div className="details-review__row">
              <span className="details-review__avatar" style={{ backgroundColor: randomColour() }} aria-hidden="true">
                {/* The whole first letter, even one outside the basic plane. */}
                {Array.from(name)[0] ?? ''}
              </span>
              <div className="details-review__texts">
                <UserText block className="details-review__name" style={{ color: cc.titleColor }} text={name} />
                <div className="details-review__stars" aria-label={`${stars} / 5`} data-stars={stars}>
                  {Array.from({ length: stars }, (_, k) => (
                    <IonIcon key={k} icon={star} style={{ color: cc.primaryColor }} aria-hidden="true" />
                  ))}
                </div>
              </div>
            </div>
            {i < reviews.length - 1 ? helper.dividerCommon() : null}
          </div>
        );
      })}
    </div>
  );
}
