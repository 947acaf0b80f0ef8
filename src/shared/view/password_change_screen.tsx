import { Fragment, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { FormScope, useFormKey, useTextController } from '@/shared/utils/custom_input';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { ChangePassService } from '@/shared/services/auth_services/change_pass_service';
import { PasswordField, dropFocusOnPointerDown } from './auth/auth_fields';
import './password_change_screen.css';

const helper = new CommonHelper();

/**
 * The password change both sides show: current, new and repeated, each with its own eye.
 * `pageClass` is the side's own page class (its styles and its browser tests find the page by it).
 */
export function PasswordChangeScreen({ pageClass }: { pageClass: string }) {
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

  // Label, hint and the message an empty field shows.
  const fields = [
    [
      current,
      { label: t('enter_current_password'), hint: t('enter_current_password'), emptyMessage: t('enter_current_password') },
    ],
    [next, { label: t('enter_new_password'), hint: t('new_password'), emptyMessage: t('enter_new_password') }],
    [
      repeated,
      { label: t('repeat_new_password'), hint: t('repeat_new_password'), emptyMessage: t('please_retype_your_password') },
    ],
  ] as const;

  return (
    <IonPage className={pageClass}>
      {helper.appbarCommon(t('change_password'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <div className="password-change" onPointerDown={dropFocusOnPointerDown}>
          <FormScope formKey={formKey}>
            {fields.map(([controller, texts], i) => (
              <Fragment key={i}>
                {i > 0 ? <div className="password-change__gap" /> : null}
                <PasswordField controller={controller} formKey={formKey} texts={texts} />
              </Fragment>
            ))}
            <div className="password-change__button">
              {helper.buttonPrimary(t('change_password'), press, { isloading: pass.isLoading })}
            </div>
          </FormScope>
        </div>
      </IonContent>
    </IonPage>
  );
}
