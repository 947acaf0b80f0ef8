import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { lookup } from '@/shared/utils/registry';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { answered, pathSeg, request, type Outcome } from '@/shared/utils/http_client';
import { isObject, optAny } from '@/shared/utils/json_decode';
import { tr } from '@/shared/utils/i18n';
import { AppRouter } from '@/shared/utils/app_router';
import { OthersHelper } from '@/shared/utils/others_helper';
import { debugLog } from '@/shared/utils/debug_log';
import { checkConnection } from '@/shared/services/common_service';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { ServiceDetailsService } from './service_details_service';
import { realText } from './all_services_service';

export const REVIEW_MESSAGE = ' - ';
export const REVIEW_FAILED = 'wrong';

/** The review body, with the rating written as a real (4.0), members in the backend's order. */
export function reviewBody(rating: number, name: string, email: string): string {
  return `{"rating":${realText(rating)},"name":${JSON.stringify(name)},"email":${JSON.stringify(email)},"message":${JSON.stringify(REVIEW_MESSAGE)}}`;
}

/** An answer's own message, else "wrong"; no answer at all (offline, timed out) is the app's own failure text. */
function failureMessage(outcome: Outcome<unknown> | null): string {
  if (!outcome || !answered(outcome)) return tr('something_went_wrong');
  const json = outcome.json;
  const message = isObject(json) ? optAny(json, 'message') : null;
  return typeof message === 'string' ? message : REVIEW_FAILED;
}

/** Posts a star rating for a service. */
export class LeaveFeedbackService extends ChangeNotifier {
  isLoading = false;

  async leaveFeedback(
    rating: number,
    name: string,
    email: string,
    serviceId: unknown,
    ctx: ScreenContext | null,
  ): Promise<boolean> {
    // One post at a time: a second tap must not post the review twice.
    if (this.isLoading) return false;
    if (!(await checkConnection())) return false;
    this.isLoading = true;
    this.notifyListeners();
    let outcome: Outcome<unknown> | null = null;
    try {
      const url = `${baseApi}/user/add-service-rating/${pathSeg(serviceId as string | number | null)}`;
      outcome = await request('POST', url, { headers: await ApiProvider.headers(), body: reviewBody(rating, name, email) });
    } catch (error) {
      debugLog('review not sent', (error as Error)?.message);
    }
    if (outcome?.kind === 'ok') {
      this.isLoading = false;
      this.notifyListeners();
      void lookup(ServiceDetailsService).fetchServiceDetails(ctx, serviceId);
      if (ctx) void AppRouter.goBack(ctx);
      return true;
    }
    OthersHelper.showToast(failureMessage(outcome));
    this.isLoading = false;
    this.notifyListeners();
    return false;
  }
}
