/*
 * Shows its children and, when a newer version is found, an alert above them offering to update or
 * wait. The check runs once per mount: it asks the update checker, then compares the clock with
 * the stored time of the last alert. The children are drawn without waiting for the answer.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonAlert } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { updateChecker } from '@/platform/update_prompt';
import { preferences } from '@/platform/preferences';
import { currentLanguage } from '@/shared/utils/i18n';
import { debugLog } from '@/shared/utils/debug_log';
import { settings } from '@/settings';

/** At most one update alert an hour; the time of the last one survives restarts. */
export const ALERT_INTERVAL_MS = 3600 * 1000;
export const LAST_ALERT_KEY = `${settings.prefPrefix}lastUpdateAlert`;
export const STORE_COUNTRY = 'AE';

/**
 * The listing is asked first, so the stored time is read and moved only when there is something to
 * announce.
 */
export async function shouldShowUpdateAlert(now: number = Date.now()): Promise<boolean> {
  const newer = await updateChecker().hasNewerVersion({ storeCountry: STORE_COUNTRY, language: currentLanguage() });
  debugLog('update check: newer version', newer);
  if (!newer) return false;
  // With nothing stored the value is 0, which lets the first alert through.
  const last = Number((await preferences().get(LAST_ALERT_KEY)) ?? 0);
  // Text that is not a number gives NaN; the check then passes and the bad value is overwritten
  // below.
  if (Number.isFinite(last) && now - last < ALERT_INTERVAL_MS) return false;
  // Saved before the caller opens the alert, so the hour counts from this decision and not from
  // the user's answer.
  await preferences().set(LAST_ALERT_KEY, String(now));
  return true;
}

/** Wraps the landing page: checks the store listing each time it is built. */
export function UpgradeAlert({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // Keeps an answer that arrives after unmounting from opening the alert.
    let live = true;
    void shouldShowUpdateAlert()
      .then((show) => live && show && setOpen(true))
      .catch((e) => debugLog('update check failed', (e as Error)?.message));
    return () => {
      live = false;
    };
  }, []);
  return (
    <>
      {children}
      <IonAlert
        isOpen={open}
        // Neither a tap outside nor the back button closes it.
        backdropDismiss={false}
        header={t('update_app_title')}
        subHeader={t('update_app_message')}
        message={t('update_app_prompt')}
        buttons={[
          { text: t('later'), role: 'cancel', handler: () => setOpen(false) },
          {
            text: t('update'),
            handler: () => {
              setOpen(false);
              void updateChecker().openStore();
            },
          },
        ]}
        onDidDismiss={() => setOpen(false)}
      />
    </>
  );
}
