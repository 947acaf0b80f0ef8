import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { OthersHelper } from '@/shared/utils/others_helper';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { tr } from '@/shared/utils/i18n';
import { ProfileService } from '@/supplier/services/profile_service';

const helper = new CommonHelper();
export const TEXTS_DELAY_MS = 100;
const PACKAGE_KEYS = ['payment_1', 'payment_2', 'payment_3', 'payment_4'] as const;

export interface Ticks {
  ticks: [boolean, boolean, boolean, boolean];
  selected: number;
}

export const NO_TICKS: Ticks = { ticks: [false, false, false, false], selected: 0 };

/** A tap on package n (1 to 4): it flips, the others go off; turning one on makes it the choice. */
export function tapPackage(state: Ticks, n: number): Ticks {
  const on = !state.ticks[n - 1];
  const ticks = [false, false, false, false] as Ticks['ticks'];
  ticks[n - 1] = on;
  return { ticks, selected: on ? n : state.selected };
}

/** The package to pay, or null when no box is ticked. */
export function packageToPay(state: Ticks): number | null {
  return state.ticks.some(Boolean) ? state.selected : null;
}

/** The fee texts with the seller's currency put in. */
export function feeTexts(currencyCountryId: number, translate: (k: string) => string = tr) {
  const code = OthersHelper.getCurrencyFromCountryId(currencyCountryId);
  const currency = code === '' ? '' : translate(code);
  const fill = (k: string) => translate(k).replaceAll('{currency}', currency);
  return { intro: fill('payment_seller'), packages: PACKAGE_KEYS.map(fill) };
}

/** The four fee packages and "pay"; from the verification page the card page comes back there. */
export function FeePackages({ isFromVerifyPage, extra }: { isFromVerifyPage: boolean; extra?: React.ReactNode }) {
  const { t, i18n } = useTranslation();
  const ctx = useScreenContext();
  const [texts, setTexts] = useState<{ intro: string; packages: string[] }>({ intro: '', packages: ['', '', '', ''] });
  const [state, setState] = useState<Ticks>(NO_TICKS);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      void PrefData.getCurrencyCountryIdValue().then((id) => {
        if (live) setTexts(feeTexts(id));
      });
    }, TEXTS_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [i18n.language]);

  const [sending, setSending] = useState(false);
  const pay = async () => {
    const pkg = packageToPay(state);
    if (pkg === null) {
      OthersHelper.showToast(t('must_select_package'));
      return;
    }
    // One fee request, and so one card page, however often "pay" is tapped meanwhile.
    if (sending) return;
    setSending(true);
    try {
      await lookup(ProfileService).paySellerFees(ctx, isFromVerifyPage, pkg);
    } finally {
      setSending(false);
    }
  };

  return (
    <div className="seller-fee">
      {texts.intro ? <p className="seller-fee__intro">{texts.intro}</p> : null}
      {texts.packages.map((label, i) => (
        <label key={i} className="seller-fee__tick">
          <input type="checkbox" checked={state.ticks[i]} onChange={() => setState((s) => tapPackage(s, i + 1))} />
          <span dir="auto">{label}</span>
        </label>
      ))}
      {helper.buttonPrimary(t('pay'), () => void pay(), { isloading: sending })}
      {extra}
    </div>
  );
}
