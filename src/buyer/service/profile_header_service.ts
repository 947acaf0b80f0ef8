import { ChangeNotifier } from '../../shared/utils/change_notifier';
import { PrefData } from '../../shared/utils/pref_data';

/** Whether the buyer's profile header shows; null before any value. */
export class ProfileHeaderService extends ChangeNotifier {
  showing: boolean | null = null;
  private closed = false;

  init(): void {
    this.showing = null;
    this.closed = false;
  }

  async setShowingTrue(): Promise<void> {
    if ((await PrefData.logInType()) === 'supplier') return;
    this.add(true);
  }

  async setShowingFalse(): Promise<void> {
    this.add(false);
  }

  close(): void {
    this.closed = true;
  }

  private add(value: boolean): void {
    if (this.closed) return;
    this.showing = value;
    this.notifyListeners();
  }
}

export const profileHeaderService = new ProfileHeaderService();
