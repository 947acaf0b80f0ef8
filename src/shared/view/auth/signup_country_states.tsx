/*
 * Ends the sign-up form with the country choice, the terms box and the button that submits. The
 * text controllers and both form keys belong to the parent, so this section can validate and read
 * fields that other sections draw. The phone number is not among its props, because the phone
 * section stores it in SignupService.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import type { FormKey, TextEditingController } from '@/shared/utils/custom_input';
import { OthersHelper } from '@/shared/utils/others_helper';
import { useHolder } from '@/shared/utils/registry';
import { tr } from '@/shared/utils/i18n';
import { useScreenContext } from '@/shared/utils/screen_context';
import { SignupService } from '@/shared/services/auth_services/signup_service';
import { PASSWORD_MISMATCH } from '@/shared/services/auth_services/reset_password_service';
import { CountryStatesDropdowns } from '@/shared/view/country_states_dropdowns';
import { SignupHelper } from './signup_helper';

interface Props {
  fullName: TextEditingController;
  username: TextEditingController;
  email: TextEditingController;
  password: TextEditingController;
  repeatPassword: TextEditingController;
  userType: number;
  formKey1: FormKey;
  formKey2: FormKey;
}

/** Country, terms and the sign-up button. */
export function SignupCountryStates({
  fullName,
  username,
  email,
  password,
  repeatPassword,
  userType,
  formKey1,
  formKey2,
}: Props) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const signup = useHolder(SignupService);
  const [terms, setTerms] = useState(false);
  const helper = new CommonHelper();

  const submit = () => {
    // Agreement is tested first, so without it no form check runs and the toast is the only
    // response.
    if (!terms) {
      OthersHelper.showToast(t('must_agree_terms_conditions_place_order'));
      return;
    }
    if (signup.isLoading) return;
    // Both forms are validated before either result is looked at. Joining the calls with && would
    // skip the second form when the first fails, and its errors would stay hidden until a later
    // try.
    const first = formKey1.validate();
    const second = formKey2.validate();
    if (!first || !second) return;
    // The comparison is exact, so a trailing space or a capital in just one entry counts as a
    // mismatch.
    if (repeatPassword.text !== password.text) {
      OthersHelper.showToast(tr(PASSWORD_MISMATCH));
      return;
    }
    // The password goes as typed, as the login sends it.
    void signup.signup(fullName.text.trim(), email.text.trim(), username.text.trim(), password.text, userType, ctx);
  };

  return (
    <div>
      <div className="auth-gap-25" />
      <CountryStatesDropdowns />
      <label className="signup-terms">
        <input type="checkbox" checked={terms} onChange={() => setTerms((v) => !v)} />
        <span>{t('agree_terms_conditions')}</span>
      </label>
      {helper.buttonPrimary(t('sign_up'), submit, { isloading: signup.isLoading })}
      {new SignupHelper().haveAccount(ctx)}
    </div>
  );
}
