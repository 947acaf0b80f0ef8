import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '../../utils/common_helper';
import { FormScope, type FormKey, type TextEditingController } from '../../utils/custom_input';
import { lookup, useHolder } from '../../utils/registry';
import { SignupService } from '../../services/auth_services/signup_service';
import { RtlService } from '../../services/rtl_service';
import { PasswordInput } from './auth_fields';
import { IntlPhoneField } from './intl_phone_field';
import { SignupHelper } from './signup_helper';
import lockIcon from '../../../assets/icons/lock.svg';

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
  const [showFirst, setShowFirst] = useState(false);
  const [showSecond, setShowSecond] = useState(false);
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
          phone.text = number;
          signup.setCountryCode(countryISOCode);
          signup.setPhone(number);
        }}
      />
      <div className="auth-gap-25" />
      {helper.labelCommon(t('password'))}
      <PasswordInput
        controller={password}
        hintText={t('enter_password')}
        icon={lockIcon}
        visible={showFirst}
        onToggleVisible={() => setShowFirst((v) => !v)}
        validation={(v) => (v === '' ? t('enter_password') : null)}
        formKey={formKey}
      />
      <div className="auth-gap-25" />
      {helper.labelCommon(t('repeat_password'))}
      <PasswordInput
        controller={repeatPassword}
        hintText={t('enter_password')}
        icon={lockIcon}
        visible={showSecond}
        onToggleVisible={() => setShowSecond((v) => !v)}
        validation={(v) => (v === '' ? t('please_retype_your_password') : null)}
        formKey={formKey}
      />
    </FormScope>
  );
}
