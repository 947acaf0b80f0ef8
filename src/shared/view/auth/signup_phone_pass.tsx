/*
 * Draws the phone field and the password pair of sign-up in one form scope. The passwords live in
 * the parent's controllers, while the phone number goes both to a controller and, with its country
 * code, to SignupService. The submit section therefore does not pass a phone number itself.
 */
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { FormScope, type FormKey, type TextEditingController } from '@/shared/utils/custom_input';
import { lookup, useHolder } from '@/shared/utils/registry';
import { SignupService } from '@/shared/services/auth_services/signup_service';
import { RtlService } from '@/shared/services/rtl_service';
import { PasswordPairField } from './auth_fields';
import { IntlPhoneField } from './intl_phone_field';
import { SignupHelper } from './signup_helper';

interface Props {
  formKey: FormKey;
  phone: TextEditingController;
  password: TextEditingController;
  repeatPassword: TextEditingController;
}

/** Phone number and the password twice (form 2). */
export function SignupPhonePass({ formKey, phone, password, repeatPassword }: Props) {
  const { t } = useTranslation();
  const rtl = useHolder(RtlService);
  const helper = new CommonHelper();
  const signup = lookup(SignupService);
  return (
    <FormScope formKey={formKey}>
      <div className="auth-gap-25" />
      {helper.labelCommon(t('phone'))}
      <IntlPhoneField
        decoration={new SignupHelper().phoneFieldDecoration()}
        initialCountryCode={signup.countryCode}
        searchText={t('Search country')}
        textAlign={rtl.direction === 'ltr' ? 'left' : 'right'}
        formKey={formKey}
        onChanged={({ countryISOCode, number }) => {
          // The number comes without its dialling code and is stored even when it fails the
          // field's check; validity is left to the form check on submit. Typing 501234567 under AE
          // stores that number and AE, not 971. A country pick also lands here, with the same
          // number and the new code.
          phone.text = number;
          signup.setCountryCode(countryISOCode);
          signup.setPhone(number);
        }}
      />
      <div className="auth-gap-25" />
      <PasswordPairField
        password={password}
        repeated={repeatPassword}
        formKey={formKey}
        texts={{
          password: { label: t('password'), hint: t('enter_password'), emptyMessage: t('enter_password') },
          repeated: { label: t('repeat_password'), hint: t('enter_password'), emptyMessage: t('please_retype_your_password') },
        }}
      />
    </FormScope>
  );
}
