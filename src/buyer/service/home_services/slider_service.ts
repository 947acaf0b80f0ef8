/*
 * Loads the slides into two lists read by the same index, one for texts and one for pictures.
 * Listeners are told after a successful load; a refused one changes the state silently and leaves
 * both lists empty.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request } from '@/shared/utils/http_client';
import type { LoadState } from '@/shared/utils/load_state';
import { SliderModel } from '@/buyer/model/slider_model';

/** The home tab's promotional slides, asked for until one load brings them. */
export class SliderService extends ChangeNotifier {
  sliderDetailsList: Array<{ title: string | null; subtitle: string | null }> = [];
  sliderImageList: Array<string | null> = [];
  loadState: LoadState = 'idle';

  async loadSlider(): Promise<void> {
    // An answer without slides leaves the list empty, so the next call asks again; a call during a
    // load returns at once.
    if (this.sliderDetailsList.length > 0 || this.loadState === 'loading') return;
    this.loadState = 'loading';
    const outcome = await request('GET', `${baseApi}/slider`, {
      headers: await ApiProvider.headers(),
      decode: (json) => SliderModel.fromJson(json),
    });
    if (outcome.kind !== 'ok') {
      // The carousel simply stays away; the next home tab asks again.
      this.loadState = 'failed';
      return;
    }
    const model = outcome.data;
    model.sliderDetails.forEach((d, i) => {
      this.sliderDetailsList.push({ title: d.title, subtitle: d.subTitle });
      // A slide without a picture gets null, which keeps both lists the same length.
      this.sliderImageList.push(model.imageUrl[i]?.imgUrl ?? null);
    });
    this.loadState = 'loaded';
    this.notifyListeners();
  }
}
