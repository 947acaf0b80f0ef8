/*
 * Starts the app: loading of the toolkit and shell begins first, then the start-up work is
 * awaited, and its maintenance flag picks which tree is rendered. The maintenance branch waits for
 * the toolkit before drawing, while the normal one renders at once and lets MyApp bring in the
 * shell.
 */
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { i18n, applyDocumentLanguage } from './shared/utils/i18n';
import { RestartWrapper } from './platform/app_restart';
import { installBackButton } from './platform/back_button';
import { disposeHolders } from './shared/utils/registry';
import { NavigationService } from './shared/services/navigation_service';
import { prepareStartup } from './startup';
import { loadAppShell, MyApp } from './my_app';
import { loadUiToolkit } from './ui_toolkit';

async function main(): Promise<void> {
  // The toolkit and the app's shell load beside the rest of the start; the splash needs neither.
  loadUiToolkit().catch(() => undefined);
  // A failure is dropped here only to avoid an unhandled rejection; loadAppShell forgets a failed
  // load, so MyApp's own call tries again.
  loadAppShell().catch(() => undefined);
  const { maintenance } = await prepareStartup();
  const root = createRoot(document.getElementById('root')!);
  installBackButton(() => NavigationService.popFront());
  if (maintenance) {
    applyDocumentLanguage('en');
    const [{ MaintenanceApp }] = await Promise.all([import('./maintenance_app'), loadUiToolkit()]);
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
