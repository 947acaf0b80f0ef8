import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { PrefData } from '@/shared/utils/pref_data';
import { isRtlLanguage } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';

/** The text direction of the current language and the currency text shown after amounts. */
export class RtlService extends ChangeNotifier {
  direction: 'ltr' | 'rtl' = 'ltr';
  currency = 'AED';

  async fetchDirection(ctx: ScreenContext): Promise<void> {
    this.direction = isRtlLanguage(ctx.language()) ? 'rtl' : 'ltr';
    this.notifyListeners();
  }

  async fetchCurrency(): Promise<void> {
    this.currency = ` ${await PrefData.getCurrency()}`;
    this.notifyListeners();
  }
}
