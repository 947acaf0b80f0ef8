import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { i18n, applyDocumentLanguage } from './shared/utils/i18n';
import { RestartWrapper } from './platform/app_restart';
import { installBackButton } from './platform/back_button';
import { disposeHolders } from './shared/utils/registry';
import { prepareStartup } from './startup';
import { MaintenanceApp } from './maintenance_app';
import { MyApp } from './my_app';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  const { maintenance } = await prepareStartup();
  const root = createRoot(document.getElementById('root')!);
  installBackButton();
  if (maintenance) {
    applyDocumentLanguage('en');
    root.render(<MaintenanceApp />);
    return;
  }
  root.render(
    <RestartWrapper onRestart={disposeHolders}>
      <I18nextProvider i18n={i18n}>
        <MyApp />
      </I18nextProvider>
    </RestartWrapper>,
  );
}

void main();
