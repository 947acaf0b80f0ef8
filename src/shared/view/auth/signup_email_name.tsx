/*
 * Draws the name, username and e-mail inputs of sign-up inside one form scope. The form key and
 * the controllers come from the parent, so the inputs can be validated through the key and their
 * text read on submit by another section. SignupEmailName only passes its props on to
 * EmailNameFields.
 */
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { CustomInput, FormScope, type FormKey, type TextEditingController } from '@/shared/utils/custom_input';
import userIcon from '@/assets/icons/user.svg';
import emailGreyIcon from '@/assets/icons/email-grey.svg';

interface Props {
  formKey: FormKey;
  fullName: TextEditingController;
  username: TextEditingController;
  email: TextEditingController;
}

/**
 * Builds a validator around its message: it returns the message for empty or blank text and null,
 * meaning valid, otherwise. Two spaces trim to nothing and fail; a single letter passes, in the
 * e-mail input too.
 */
const required = (message: string) => (v: string) => (v.trim() === '' ? message : null);

/** Full name, username and e-mail (form 1). */
export function EmailNameFields({ formKey, fullName, username, email }: Props) {
  const { t } = useTranslation();
  const helper = new CommonHelper();
  return (
    <FormScope formKey={formKey}>
      {helper.labelCommon(t('full_name'))}
      <CustomInput
        controller={fullName}
        hintText={t('enter_your_full_name')}
        icon={userIcon}
        validation={required(t('enter_your_full_name'))}
      />
      <div className="auth-gap-25" />
      {helper.labelCommon(t('username'))}
      <CustomInput
        controller={username}
        hintText={t('enter_your_username')}
        icon={userIcon}
        validation={required(t('enter_your_username'))}
      />
      <div className="auth-gap-25" />
      {helper.labelCommon(t('email'))}
      <CustomInput controller={email} hintText={t('enter_email')} icon={emailGreyIcon} validation={required(t('enter_email'))} />
    </FormScope>
  );
}

/** The first section of the sign-up screen. */
export function SignupEmailName(props: Props) {
  return <EmailNameFields {...props} />;
}
