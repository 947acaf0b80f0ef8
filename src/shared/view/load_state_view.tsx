import type { JSX, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, refreshOutline } from 'ionicons/icons';
import { OthersHelper } from '@/shared/utils/others_helper';
import { isPending, type LoadState } from '@/shared/utils/load_state';
import './load_state_view.css';

interface Props {
  state: LoadState;
  /** True when the loaded data has nothing to show. */
  isEmpty?: boolean;
  /** Translated text shown when loaded and empty; nothing is drawn without it. */
  emptyText?: string;
  /** Translated failure text; a general one by default. */
  failedText?: string;
  /** Offered as "try again" on the failure view. */
  onRetry?: () => void;
  children: ReactNode;
}

/** Loading, failed, empty and loaded drawn apart, so a failure never reads as "no data". */
export function LoadStateView({ state, isEmpty = false, emptyText, failedText, onRetry, children }: Props): JSX.Element | null {
  const { t } = useTranslation();
  if (isPending(state)) {
    return (
      // The dots carry the progress role; a live "status" region is left to the toasts.
      <div className="load-state load-state--loading" aria-label={t('loading')}>
        {OthersHelper.showLoading()}
      </div>
    );
  }
  if (state === 'failed') {
    return (
      <div className="load-state load-state--failed" role="alert">
        <IonIcon className="load-state__icon" icon={alertCircleOutline} aria-hidden="true" />
        <span className="load-state__text">{failedText ?? t('load_failed')}</span>
        {onRetry && (
          <button type="button" className="load-state__retry" onClick={onRetry}>
            <IonIcon icon={refreshOutline} aria-hidden="true" />
            <span>{t('try_again')}</span>
          </button>
        )}
      </div>
    );
  }
  if (isEmpty) {
    return emptyText ? <div className="load-state load-state--empty">{emptyText}</div> : null;
  }
  return <>{children}</>;
}
