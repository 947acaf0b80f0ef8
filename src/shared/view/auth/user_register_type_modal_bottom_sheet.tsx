/*
 * Shows a bottom sheet that asks whether to register as a buyer or a seller and hands control to
 * the matching callback.
 */
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { useOptionalScreenContext } from '@/shared/utils/screen_context';
import './auth.css';

/** Sign up as a buyer or as a seller. Each button closes the sheet, then runs its action. */
export function UserRegisterTypeModalBottomSheet({
  buyerAction,
  sellerAction,
}: {
  buyerAction: () => void;
  sellerAction: () => void;
}) {
  const { t } = useTranslation();
  const ctx = useOptionalScreenContext();
  const helper = new CommonHelper();
  const choose = async (action: () => void) => {
    // Awaiting the step back keeps the order: the action may open a new screen, and a step back
    // after that could close the new one. If goBack rejects, the action does not run; without a
    // context it runs at once.
    if (ctx) await AppRouter.goBack(ctx);
    action();
  };
  return (
    <div className="auth-sheet">
      <div className="auth-sheet__handle" />
      <div className="auth-sheet__title">{t('choose_registration_type')}</div>
      {helper.buttonPrimary(t('as_client'), () => choose(buyerAction))}
      <div className="auth-sheet__secondary">
        {helper.buttonPrimary(t('as_supplier'), () => choose(sellerAction), { bgColor: '#EAECF0' })}
      </div>
    </div>
  );
}
