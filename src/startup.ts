import { settings } from './settings';
import { baseApi } from './shared/utils/api_provider';
import { request } from './shared/utils/http_client';
import { initTranslations } from './shared/utils/i18n';
import { notificationPermission } from './platform/notification_permission';
import { systemUi } from './platform/system_ui';
import { pushClient } from './platform/push_client';
import { isMaintenance } from './maintenance_check';

/** Asks for the notification permission only while it may still be granted; does not wait for the answer. */
export async function askNotificationPermission(): Promise<void> {
  try {
    if ((await notificationPermission().status()) === 'denied')
      void notificationPermission()
        .request()
        .catch(() => undefined);
  } catch {
    // A platform without notifications has nothing to ask.
  }
}

/** The steps before any screen, once per process; tells whether the backend is under maintenance. */
export async function prepareStartup(): Promise<{ maintenance: boolean }> {
  await initTranslations();
  await askNotificationPermission();
  await systemUi().lockPortrait();
  try {
    await pushClient().initAppServices();
    await pushClient().start(settings.pushInstanceId);
  } catch {
    // Push is a convenience; the app runs without it.
  }
  // A bare request: no common headers. No answer counts as no maintenance, so the app always starts.
  const splash = await request('GET', `${baseApi}/splash-screen`, {
    timeoutMs: settings.splashTimeoutMs,
    success: 'any',
    decode: isMaintenance,
  });
  return { maintenance: splash.kind === 'ok' && splash.data };
}
