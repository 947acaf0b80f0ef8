import { ChangeNotifier } from '../../../shared/utils/change_notifier';
import { ApiProvider, baseApi } from '../../../shared/utils/api_provider';
import { sendRequest } from '../../../shared/utils/http_client';
import { tryDecode } from '../../../shared/utils/json_decode';
import { checkConnection } from '../../../shared/services/common_service';
import { debugLog } from '../../../shared/utils/debug_log';
import { CategoryModel, type Category } from '../../model/category_model';

/** The service categories, loaded again by every home tab. */
export class CategoryService extends ChangeNotifier {
  categoryModel: CategoryModel | null = null;
  categoryList: Category[] = [];

  /** The same model under the name some screens read. */
  get categoriesModel(): CategoryModel | null {
    return this.categoryModel;
  }

  async fetchCategory(): Promise<void> {
    if (!(await checkConnection())) return;
    const answer = await sendRequest('GET', `${baseApi}/category`, { headers: await ApiProvider.headers() });
    if (answer?.status !== 201) return;
    debugLog('fetchCategory', answer.text);
    const model = tryDecode(() => CategoryModel.fromJson(answer.data));
    if (!model) return;
    this.categoryModel = model;
    this.categoryList = model.category;
    this.notifyListeners();
  }
}
