import { FlagStream } from '../../../shared/utils/flag_stream';

/** Whether the floating chat button shows. */
export class ChatButtonService extends FlagStream {
  setShowingTrue(): void {
    this.add(true);
  }

  setShowingFalse(): void {
    this.add(false);
  }
}

export const chatButtonService = new ChatButtonService();
