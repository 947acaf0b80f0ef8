import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { settings } from './settings';
import { baseApi } from './shared/utils/api_provider';
import { sendRequest } from './shared/utils/http_client';
import { i18n, initTranslations, applyDocumentLanguage } from './shared/utils/i18n';
import { PrefData } from './shared/utils/pref_data';
import { notificationPermission } from './platform/notification_permission';
import { systemUi } from './platform/system_ui';
import { pushClient } from './platform/push_client';
import { RestartWrapper } from './platform/app_restart';
import { disposeHolders } from './shared/utils/registry';
import { MaintenanceApp } from './maintenance_app';
import { MyApp } from './my_app';
import { installBackButton } from './platform/back_button';
import { isMaintenance } from './maintenance_check';

async function askNotificationPermission(): Promise<void> {
  try {
    if ((await notificationPermission().status()) === 'denied') void notificationPermission().request().catch(() => undefined);
  } catch {
    // A platform without notifications has nothing to ask.
  }
}

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  await initTranslations();
  await askNotificationPermission();
  await systemUi().lockPortrait();
  try {
    await pushClient().initAppServices();
    await pushClient().start(settings.pushInstanceId);
  } catch {
    // Push is a convenience; the app runs without it.
  }
  const splash = await sendRequest('GET', `${baseApi}/splash-screen`, { timeoutMs: settings.splashTimeoutMs });
  const root = createRoot(document.getElementById('root')!);
  installBackButton();
  if (isMaintenance(splash?.data)) {
    applyDocumentLanguage('en');
    root.render(<MaintenanceApp />);
    return;
  }
  const userId = await PrefData.getUserId();
  root.render(
    <RestartWrapper onRestart={disposeHolders}>
      <I18nextProvider i18n={i18n}>
        <MyApp rootKey={userId === null ? null : String(userId)} />
      </I18nextProvider>
    </RestartWrapper>,
  );
}

void main();
