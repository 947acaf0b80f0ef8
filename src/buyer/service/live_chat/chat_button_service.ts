import { ChangeNotifier } from '../../../shared/utils/change_notifier';

/** Whether the floating chat button shows; null before any value. */
export class ChatButtonService extends ChangeNotifier {
  showing: boolean | null = null;
  private closed = false;

  /** A fresh show-or-hide stream. */
  init(): void {
    this.showing = null;
    this.closed = false;
  }

  setShowingTrue(): void {
    this.add(true);
  }

  setShowingFalse(): void {
    this.add(false);
  }

  /** The country change closes the stream before the restart. */
  close(): void {
    this.closed = true;
  }

  private add(value: boolean): void {
    if (this.closed) return;
    this.showing = value;
    this.notifyListeners();
  }
}

export const chatButtonService = new ChatButtonService();
