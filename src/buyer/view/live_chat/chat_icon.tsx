import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { chatbubblesOutline } from 'ionicons/icons';

/** The floating chat button laid over every screen while the chat-button holder says so. */
export function ChatIcon() {
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed" className="chat-icon">
      <IonFabButton aria-label="chat">
        <IonIcon icon={chatbubblesOutline} />
      </IonFabButton>
    </IonFab>
  );
}
