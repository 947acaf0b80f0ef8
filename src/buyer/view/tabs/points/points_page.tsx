/*
 * Shows the buyer's points balance and sends a redemption request for the amount typed in. The
 * field's text is checked by the shared points rules when the form is validated, and only a valid
 * text reaches ProfileService. A ref and the service's own loading flag together keep a second
 * request from starting while one is under way.
 */
import { useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { CustomInput, FormScope, useFormKey, useTextController } from '@/shared/utils/custom_input';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { dropFocusOnPointerDown } from '@/shared/view/auth/auth_fields';
import { RtlService } from '@/shared/services/rtl_service';
import { ProfileService } from '@/buyer/service/profile_service';
import { pointsProblem, pointsText } from './points_rules';
import './points_page.css';

const helper = new CommonHelper();
/** The buyer's points and the redemption of some of them. */
export function PointsPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const rtl = useHolder(RtlService);
  const profile = useHolder(ProfileService);
  const input = useTextController();
  const formKey = useFormKey();
  // The holder's flag rises only after its connectivity check.
  const sending = useRef(false);
  // Read once, as the page was opened with it.
  const points = useRef(pointsText(lookup(ProfileService).profileDetails?.userDetails.points)).current;

  // The order matters: the busy check comes first, then validation, and only then is the ref
  // raised. Raising it before validation would leave it up after a rejected text, since nothing on
  // that path lowers it. A ref is used because it changes at once, while state would wait for the
  // next render.
  const redeem = () => {
    if (sending.current || lookup(ProfileService).isloading) return;
    if (!formKey.validate()) return;
    sending.current = true;
    void lookup(ProfileService)
      .redeemPoints(input.text, ctx)
      .finally(() => {
        // Lowered on success and on failure alike, so the buyer can try again after a failed
        // request.
        sending.current = false;
      });
  };

  return (
    <IonPage className="points-page">
      {helper.appbarCommon(t('points'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <div className="points-page__body" onPointerDown={dropFocusOnPointerDown}>
          <div className="points-page__form">
            <FormScope formKey={formKey}>
              <div className="points-page__rate">{t('each_cccc_equal').replaceAll('#currency', rtl.currency.trim())}</div>
              <div className="points-page__balance" data-testid="points-balance">
                {t('you_have_points').replaceAll('#xxx', points)}
              </div>
              <CustomInput
                controller={input}
                hintText={t('enter_points')}
                isNumberField
                validation={(v) => {
                  // The rules return a message key, translated here. For "150" the remainder by
                  // 100 is 50, so the key is enter_correct_number; "200" gives null and passes.
                  const key = pointsProblem(v);
                  return key ? t(key) : null;
                }}
              />
              <div className="points-page__button">
                {helper.buttonPrimary(t('redeem'), redeem, { isloading: profile.isloading })}
              </div>
            </FormScope>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
