import { ChangeNotifier } from './change_notifier';

/** A show-or-hide stream: the latest value (null before any), fresh after `init`, silent once closed. */
export class FlagStream extends ChangeNotifier {
  showing: boolean | null = null;
  private closed = false;

  init(): void {
    this.showing = null;
    this.closed = false;
  }

  close(): void {
    this.closed = true;
  }

  protected add(value: boolean): void {
    if (this.closed) return;
    this.showing = value;
    this.notifyListeners();
  }
}
