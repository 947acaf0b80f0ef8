import { useTranslation } from 'react-i18next';
import { lookup, useHolder } from '@/shared/utils/registry';
import type { ConstantColors } from '@/shared/utils/constant_colors';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { RtlService } from '@/shared/services/rtl_service';
import { BookStepsService } from '@/buyer/service/booking_services/book_steps_service';
import { CartService } from '@/buyer/service/booking_services/cart_service';
import { twoDecimalsText } from '@/shared/utils/money';

// The buyer's parts of the UI kit's booking builders; the kit reaches them through its side links.

/** The booking app bar's back arrow: the personalisation page resets the steps, every other page steps back one. */
export function bookingStepBack(ctx: ScreenContext, isPersonalizationPage: boolean): void {
  const steps = lookup(BookStepsService);
  if (isPersonalizationPage) steps.setStepsToDefault();
  else steps.decreaseStep(ctx);
}

/** The cart summary's wallet row: the amount with two decimals and the currency, and its switch. */
export function WalletRow({ colors }: { colors: ConstantColors }) {
  const { t } = useTranslation();
  const cart = useHolder(CartService);
  const rtl = useHolder(RtlService);
  const label = `${t('use_from_wallet')} ${twoDecimalsText(cart.walletAvailable)}${rtl.currency} ${t('use_from_wallet_1')}`;
  return (
    <div className="ch-wallet">
      <div className="ch-wallet__label">
        <div className="ch-label" style={{ color: colors.labelColor }}>
          {label}
        </div>
      </div>
      <div className="ch-wallet__switch-box" style={{ borderColor: colors.inputBorderColor }}>
        <input
          type="checkbox"
          role="switch"
          className="ch-switch"
          aria-label={label}
          checked={cart.useWallet}
          onChange={() => void cart.changeUseWallet()}
        />
      </div>
    </div>
  );
}
