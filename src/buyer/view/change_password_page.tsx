import { useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '../../shared/utils/common_helper';
import { AppRouter } from '../../shared/utils/app_router';
import { FormScope, useFormKey, useTextController } from '../../shared/utils/custom_input';
import { lookup, useHolder } from '../../shared/utils/registry';
import { useScreenContext } from '../../shared/utils/screen_context';
import { ChangePassService } from '../../shared/services/auth_services/change_pass_service';
import { PasswordField, dropFocusOnPointerDown } from '../../shared/view/auth/auth_fields';
import './change_password_page.css';

const helper = new CommonHelper();

/** The buyer's password change: current, new and repeated, each with its own eye. */
export function ChangePasswordPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const pass = useHolder(ChangePassService);
  const current = useTextController();
  const next = useTextController();
  const repeated = useTextController();
  const formKey = useFormKey();
  // The holder raises its flag after the connectivity check: a second tap before that is ignored here.
  const sending = useRef(false);

  const press = () => {
    if (sending.current || lookup(ChangePassService).isLoading) return;
    if (!formKey.validate()) return;
    sending.current = true;
    void lookup(ChangePassService)
      .changePassword(current.text, next.text, repeated.text, ctx)
      .finally(() => {
        sending.current = false;
      });
  };

  return (
    <IonPage className="buyer-change-password-page">
      {helper.appbarCommon(t('change_password'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <div className="buyer-password" onPointerDown={dropFocusOnPointerDown}>
          <FormScope formKey={formKey}>
            <PasswordField
              controller={current}
              formKey={formKey}
              texts={{
                label: t('enter_current_password'),
                hint: t('enter_current_password'),
                emptyMessage: t('enter_current_password'),
              }}
            />
            <div className="buyer-password__gap" />
            <PasswordField
              controller={next}
              formKey={formKey}
              texts={{ label: t('enter_new_password'), hint: t('new_password'), emptyMessage: t('enter_new_password') }}
            />
            <div className="buyer-password__gap" />
            <PasswordField
              controller={repeated}
              formKey={formKey}
              texts={{
                label: t('repeat_new_password'),
                hint: t('repeat_new_password'),
                emptyMessage: t('please_retype_your_password'),
              }}
            />
            <div className="buyer-password__button">
              {helper.buttonPrimary(t('change_password'), press, { isloading: pass.isLoading })}
            </div>
          </FormScope>
        </div>
      </IonContent>
    </IonPage>
  );
}
