// What the buyer's and the seller's profile forms do alike.
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { CustomInput, type TextEditingController } from '@/shared/utils/custom_input';
import { useHolder } from '@/shared/utils/registry';
import { RtlService } from '@/shared/services/rtl_service';
import { IntlPhoneField, type PhoneChange } from './auth/intl_phone_field';
import { SignupHelper } from './auth/signup_helper';
import userIcon from '@/assets/icons/user.svg';
import emailIcon from '@/assets/icons/email-grey.svg';
import { AppRouter } from '@/shared/utils/app_router';
import { OthersHelper } from '@/shared/utils/others_helper';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';
import './profile_edit_parts.css';
import { useOnOpen } from '@/shared/utils/use_on_open';

/** How long after opening the form the phone's country code is handed to the holder. */
export const COUNTRY_CODE_DELAY_MS = 600;
const BACK_PRIORITY = 60;
const helper = new CommonHelper();

/** What saving refuses before sending: a toast key, or null. */
export function profileSaveProblem(address: string, phone: string): string | null {
  if (address === '') return 'address_field_required';
  if (phone === '') return 'phone_field_required';
  return null;
}

/** The phone's first country: the profile's own code, else "AE". */
export function startCountryCode(code: unknown): string {
  return typeof code === 'string' && code !== '' ? code : 'AE';
}

/**
 * Back, from the app bar or the system, is refused with a toast while the update runs (leaving
 * would drop its answer). Gives the app bar's handler.
 */
export function useBackHeldWhileSaving(ctx: ScreenContext, isSaving: () => boolean): () => void {
  useOnOpen(() => {
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>).detail.register(
        BACK_PRIORITY,
        (next) => {
          if (!isSaving()) return next();
          OthersHelper.showToast(tr('wait_profile_updating'));
        },
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
    // The check reads the holder at the moment of the tap; registering once is enough.
  });

  return () => {
    if (isSaving()) {
      OthersHelper.showToast(tr('wait_profile_updating'));
      return;
    }
    void AppRouter.goBack(ctx);
  };
}

export interface ContactFieldsProps {
  name: TextEditingController;
  email: TextEditingController;
  postCode: TextEditingController;
  nameHint: string;
  /** The side's own spacer class between the fields. */
  gapClass: string;
  startCode: string;
  initialPhone: string;
  onPhoneChanged: (change: PhoneChange) => void;
}

/** Name, e-mail, phone and post code, as both profile forms show them. */
export function ProfileContactFields(p: ContactFieldsProps) {
  const { t } = useTranslation();
  const rtl = useHolder(RtlService);
  return (
    <>
      {helper.labelCommon(t('full_name'))}
      <CustomInput controller={p.name} hintText={p.nameHint} icon={userIcon} />
      <div className={p.gapClass} />
      {helper.labelCommon(t('email'))}
      <CustomInput controller={p.email} hintText={t('enter_email')} icon={emailIcon} />
      <div className={p.gapClass} />
      {helper.labelCommon(t('phone'))}
      <IntlPhoneField
        decoration={new SignupHelper().phoneFieldDecoration()}
        initialCountryCode={p.startCode}
        initialNumber={p.initialPhone}
        searchText="Search country"
        textAlign={rtl.direction === 'ltr' ? 'left' : 'right'}
        onChanged={p.onPhoneChanged}
      />
      <div className={p.gapClass} />
      {helper.labelCommon(t('post_code'))}
      <CustomInput controller={p.postCode} hintText={t('enter_post_code')} isNumberField icon={userIcon} />
    </>
  );
}
