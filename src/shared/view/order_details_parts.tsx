// What the buyer's and the seller's order details screens draw alike; each side names its own classes.
import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { isPending, type LoadState } from '@/shared/utils/load_state';
import { AppRouter } from '@/shared/utils/app_router';
import { screenHeight } from '@/shared/utils/responsive';
import { useScreenContext } from '@/shared/utils/screen_context';
import { LoadStateView } from './load_state_view';

const helper = new CommonHelper();

/** One section of the order details with its bold title; `prefix` is the side's class prefix. */
export function OrderCard({
  prefix,
  title,
  className,
  children,
}: {
  prefix: string;
  title: string;
  className?: string;
  children?: ReactNode;
}) {
  return (
    <section className={`${prefix}-card${className ? ` ${className}` : ''}`}>
      {helper.titleCommon(title)}
      <div className={`${prefix}-card__body`}>{children}</div>
    </section>
  );
}

/** A side's row of the details: label, value and whether a divider follows. */
export type DetailsRow = (label: string, value: string | null, opts?: { lastBorder?: boolean }) => ReactNode;

/** Date, time slot and note of an order at the buyer's place; an online order has none. */
export function OrderSchedule({
  prefix,
  online,
  date,
  schedule,
  note,
  row,
}: {
  prefix: string;
  online: unknown;
  date: string | null;
  schedule: string | null;
  note: string;
  row: DetailsRow;
}) {
  const { t } = useTranslation();
  if (online !== 0) return null;
  return (
    <OrderCard prefix={prefix} title={t('date_schedule')} className={`${prefix}-card--schedule`}>
      {row(t('date'), date)}
      {row(t('schedule'), schedule)}
      {row(t('note'), note, { lastBorder: false })}
    </OrderCard>
  );
}

/**
 * The order's attachment by kind: the side's voice bubble, a picture on the primary colour, the
 * side's video, or `other` for any other file. `after` follows the media inside the section.
 */
export function OrderAttachment({
  prefix,
  type,
  address,
  voice,
  video,
  other = null,
  after = null,
}: {
  prefix: string;
  type: string;
  address: string;
  voice: ReactNode;
  video: ReactNode;
  other?: ReactNode;
  after?: ReactNode;
}) {
  const { t } = useTranslation();
  let media: ReactNode = other;
  if (type === 'voice') media = voice;
  else if (type === 'image') {
    media = (
      <div className={`${prefix}-media`} style={{ backgroundColor: helper.colors.primaryColor }}>
        <img className={`${prefix}-media__picture`} src={address} alt={t('attachment')} />
      </div>
    );
  } else if (type === 'video') media = <div className={`${prefix}-media`}>{video}</div>;
  return (
    <OrderCard prefix={prefix} title={t('attachment')} className={`${prefix}-card--attachment`}>
      {media}
      {after}
    </OrderCard>
  );
}

/**
 * The screen around the details: app bar, and loading, the failure (with "try again") or the
 * sections, in a box of the screen's height until the order is there.
 */
export function OrderDetailsFrame({
  pageClass,
  prefix,
  state,
  onRetry,
  loadingRole,
  children,
}: {
  pageClass: string;
  prefix: string;
  state: LoadState;
  onRetry: () => void;
  loadingRole?: 'status';
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const body = (
    <LoadStateView state={state} failedText={t('no_details_found')} onRetry={onRetry}>
      {children}
    </LoadStateView>
  );
  const pending = isPending(state);
  return (
    <IonPage className={pageClass}>
      {helper.appbarCommon(t('order_details'), () => AppRouter.goBack(ctx))}
      <IonContent className={`${prefix}-content`}>
        <div className={prefix}>
          {state === 'loaded' ? (
            body
          ) : (
            <div
              className={pending ? `${prefix}-loading` : `${prefix}-failed`}
              style={{ height: Math.max(screenHeight - 120, 0) }}
              role={pending ? loadingRole : undefined}
            >
              {body}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
