/*
 * Builds one label-and-value row, taking its colours and divider from a single CommonHelper shared
 * by all BookingHelper instances.
 */
import type { JSX } from 'react';
import { CommonHelper } from '@/shared/utils/common_helper';
import './booking_helper.css';

const helper = new CommonHelper();

/** Label-and-value rows of the seller's detail screens. */
export class BookingHelper {
  readonly colors = helper.colors;

  /**
   * A null or undefined value leaves the value side blank but keeps the row. The divider is drawn
   * unless lastBorder is passed as false.
   */
  bRow(label: string, value: string | null | undefined, { lastBorder = true }: { lastBorder?: boolean } = {}): JSX.Element {
    return (
      <div className="b-row">
        <div className="b-row__line" style={{ color: this.colors.subtitleColor }}>
          <span className="b-row__label">{label}</span>
          <span className="b-row__value" dir="auto">
            {value ?? ''}
          </span>
        </div>
        {lastBorder ? <div className="b-row__divider">{helper.dividerCommon()}</div> : null}
      </div>
    );
  }
}
