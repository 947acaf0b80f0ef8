/*
 * Draws the header shared by the booking steps: a ring with one segment per step, the current and
 * next titles, and the service being booked. `segment` computes each arc, while the step holder
 * supplies the counts and titles and the booking holder the service.
 */
import { useHolder } from '@/shared/utils/registry';
import { CommonHelper } from '@/shared/utils/common_helper';
import { colors } from '@/shared/utils/constant_colors';
import { tr } from '@/shared/utils/i18n';
import { settings } from '@/settings';
import { BookStepsService } from '@/buyer/service/booking_services/book_steps_service';
import { BookService } from '@/buyer/service/booking_services/book_service';

const helper = new CommonHelper();
/**
 * With a stroke of 4 the ring reaches 33 from the centre at 35, so it stays inside the 70 by 70
 * box.
 */
const R = 31;
const C = 35;

/**
 * Builds the SVG path for segment `i` of `total`. `total` has to be at least 2, because the arc is
 * drawn as the shorter way round.
 */
function segment(i: number, total: number): string {
  // Clockwise from the top, with a small gap between segments.
  const gap = 0.06;
  // Subtracting a quarter turn moves the start from the right to the top. With 4 segments, segment
  // 0 runs from -90 to 0 degrees, shortened at both ends by the gap in radians.
  const a0 = (i / total) * 2 * Math.PI - Math.PI / 2 + gap;
  const a1 = ((i + 1) / total) * 2 * Math.PI - Math.PI / 2 - gap;
  // SVG's y axis points down, so growing angles move clockwise.
  const p = (a: number) => `${C + R * Math.cos(a)} ${C + R * Math.sin(a)}`;
  // The flags 0 and 1 choose the short arc and the clockwise direction; a 0 in the second place
  // would bend the segment the wrong way.
  return `M ${p(a0)} A ${R} ${R} 0 0 1 ${p(a1)}`;
}

/** The booking steps header: the ring with the step count, the step titles and the service. */
export function Steps() {
  const steps = useHolder(BookStepsService);
  const book = useHolder(BookService);
  // Segments with an index below this are coloured: at 2 of 5, those are 0 and 1.
  const shown = steps.shownStep;
  const entry = steps.currentEntry;
  // The count is kept left to right, so "2/5" does not turn round in a right-to-left language. The
  // line for the next step disappears when its title is empty, and a service without a picture
  // gets the placeholder.
  return (
    <div className="bk-steps" data-testid="steps-header">
      <div className="bk-steps__top">
        <div className="bk-steps__ring">
          <svg width="70" height="70" viewBox="0 0 70 70" aria-hidden="true">
            {Array.from({ length: steps.totalSteps }, (_, i) => (
              <path
                key={i}
                d={segment(i, steps.totalSteps)}
                fill="none"
                strokeWidth={4}
                stroke={i < shown ? colors.primaryColor : '#E4E7EC'}
                strokeLinecap="round"
              />
            ))}
          </svg>
          <div className="bk-steps__count" dir="ltr">
            <span style={{ color: colors.primaryColor }}>{shown}/</span>
            <span style={{ color: colors.subtitleColor }}>{steps.totalSteps}</span>
          </div>
        </div>
        <div className="bk-steps__titles">
          <div className="bk-steps__title">{entry.stepTitle}</div>
          {entry.nextTitle !== '' ? (
            <div className="bk-steps__next">
              {tr('next')}: {entry.nextTitle}
            </div>
          ) : null}
        </div>
      </div>
      <div className="bk-steps__service">
        <span className="bk-steps__picture">{helper.profileImage(book.servicePicture ?? settings.placeholderImage, 60, 60)}</span>
        <div className="bk-steps__service-title">{book.serviceTitle ?? ''}</div>
      </div>
      {helper.dividerCommon()}
    </div>
  );
}
