import { ChangeNotifier } from '../../../shared/utils/change_notifier';

export class CartService extends ChangeNotifier {
  /** Wallet balance as the cart summary last loaded it. */
  walletBalance = 0;
  /** Cart total before the wallet is applied. */
  totalWithoutWallet = 0;
  /** The part of the total the wallet can pay: the smaller of balance and total. */
  walletAmount = 0;
  /** The part the wallet pays now (0 while the switch is off). */
  appliedWallet = 0;
  useWallet = false;

  changeUseWallet({ makeItFalse = false }: { makeItFalse?: boolean } = {}): void {
    if (makeItFalse) {
      this.useWallet = false;
    } else {
      this.useWallet = !this.useWallet;
      if (this.useWallet) {
        this.walletAmount = Math.min(this.walletBalance, this.totalWithoutWallet);
        this.appliedWallet = this.walletAmount;
        if (this.totalWithoutWallet === 0) this.useWallet = false;
      } else {
        this.appliedWallet = 0;
      }
    }
    this.notifyListeners();
  }
}
