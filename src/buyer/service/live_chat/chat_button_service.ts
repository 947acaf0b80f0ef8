import { FlagStream } from '@/shared/utils/flag_stream';

/** Whether the floating chat button shows. */
export class ChatButtonService extends FlagStream {
  // Screens that keep the button away while they are open (a chat room), whatever the stream says.
  private readonly holds = new Set<symbol>();

  override init(): void {
    super.init();
    this.holds.clear();
  }

  setShowingTrue(): void {
    this.add(true);
  }

  setShowingFalse(): void {
    this.add(false);
  }

  /** Hides the button until the returned release is called; the stream's last value stands meanwhile. */
  hideWhileOpen(): () => void {
    const hold = Symbol('chat button hold');
    this.holds.add(hold);
    this.notifyListeners();
    return () => {
      if (this.holds.delete(hold)) this.notifyListeners();
    };
  }

  /** What the chat button layer draws: the stream says show and no screen holds it away. */
  get visible(): boolean {
    return this.showing === true && this.holds.size === 0;
  }
}

export const chatButtonService = new ChatButtonService();
