import { ChangeNotifier } from '../../../shared/utils/change_notifier';
import { ApiProvider, baseApi } from '../../../shared/utils/api_provider';
import { sendRequest } from '../../../shared/utils/http_client';
import { tryDecode } from '../../../shared/utils/json_decode';
import { SliderModel } from '../../model/slider_model';

/** The home tab's promotional slides. */
export class SliderService extends ChangeNotifier {
  sliderDetailsList: Array<{ title: string | null; subtitle: string | null }> = [];
  sliderImageList: Array<string | null> = [];
  private loading = false;

  async loadSlider(): Promise<void> {
    if (this.sliderDetailsList.length > 0 || this.loading) return;
    this.loading = true;
    try {
      const answer = await sendRequest('GET', `${baseApi}/slider`, { headers: await ApiProvider.headers() });
      if (answer?.status !== 201) return;
      const model = tryDecode(() => SliderModel.fromJson(answer.data));
      if (!model) return;
      model.sliderDetails.forEach((d, i) => {
        this.sliderDetailsList.push({ title: d.title, subtitle: d.subTitle });
        this.sliderImageList.push(model.imageUrl[i]?.imgUrl ?? null);
      });
      this.notifyListeners();
    } finally {
      this.loading = false;
    }
  }
}
