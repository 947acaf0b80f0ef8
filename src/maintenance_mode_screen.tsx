/*
 * Draws the fixed maintenance page: a logo, then the same notice in English and in Arabic. The
 * Arabic paragraph carries its own lang and dir, so it reads right to left even though main.tsx
 * applies English to the document first. It holds no state.
 */
import { IonContent, IonPage } from '@ionic/react';
import logo from './assets/images/logo.png';
import { tr } from './shared/utils/i18n';
import './maintenance_mode_screen.css';

export function MaintenanceModeScreen() {
  return (
    <IonPage className="maintenance-page">
      <IonContent>
        <div className="maintenance-column">
          <img className="maintenance-logo" src={logo} alt="Nuvel" />
          <div className="maintenance-gap-36" />
          <p className="maintenance-en">
            {tr('Nuvel Application is under maintenance.')}
            <br />
            {tr('we will be back soon.')}
          </p>
          <div className="maintenance-gap-16" />
          <p className="maintenance-ar" lang="ar" dir="rtl">
            {tr('تطبيق نوفيل قيد الصيانة.')}
            <br />
            {tr('سنعود للعمل قريبا.')}
          </p>
          <div className="maintenance-gap-32" />
        </div>
      </IonContent>
    </IonPage>
  );
}
