import { FlagStream } from '@/shared/utils/flag_stream';
import { PrefData } from '@/shared/utils/pref_data';

/** Whether the buyer's profile header shows; a seller never gets it. */
export class ProfileHeaderService extends FlagStream {
  async setShowingTrue(): Promise<void> {
    if ((await PrefData.logInType()) === 'supplier') return;
    this.add(true);
  }

  async setShowingFalse(): Promise<void> {
    this.add(false);
  }
}

export const profileHeaderService = new ProfileHeaderService();
