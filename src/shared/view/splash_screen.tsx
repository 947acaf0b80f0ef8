import { IonContent, IonPage } from '@ionic/react';
import logo from '../../assets/images/logo.png';

export function SplashScreen() {
  return (
    <IonPage className="splash-screen">
      <IonContent>
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <img src={logo} alt="Nuvel" style={{ width: '60%' }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
