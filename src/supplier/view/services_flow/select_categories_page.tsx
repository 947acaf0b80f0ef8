/*
 * Shows the seller's stored categories as chips and lets them be changed in a dialog of check
 * boxes. After a short delay the page asks one service for the names on offer and another for the
 * stored ids; the chips and the dialog appear once the stored ids are loaded. Confirming the
 * dialog hands the ids back to the page, which shows them at once, sends them to the backend and
 * puts the former ones back if they were not stored.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronDownOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { OthersHelper } from '@/shared/utils/others_helper';
import { tr } from '@/shared/utils/i18n';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { showOverlay } from '@/shared/view/overlay';
import { LoadStateView } from '@/shared/view/load_state_view';
import { SupplierSearchService } from '@/buyer/service/home_services/supplier_search_service';
import { SelectCategoryService } from '@/supplier/services/select_category_service';
import { FIRST_LOAD_MS } from './catalogue_loads';
import './services_flow.css';

const helper = new CommonHelper();

export interface CategoryItem {
  name: string;
  id: number;
}

/** One item per name; a repeated name carries the id of its first occurrence; the placeholder is left out. */
export function categoryItems(names: string[], ids: number[]): CategoryItem[] {
  // Each name looks up the id at its first position, and the filter keeps just that position.
  // Names Select Category, A, A with ids 0, 4, 9 give A with id 4 once: the last A also gets 4,
  // but its index 2 is not the first index 1. A name without an id gets 0 and drops out like the
  // placeholder.
  return names
    .map((name) => ({ name, id: ids[names.indexOf(name)] ?? 0 }))
    .filter((item, i) => item.id !== 0 && names.indexOf(item.name) === i);
}

function ChoiceDialog({
  items,
  chosen,
  onDone,
  close,
}: {
  items: CategoryItem[];
  chosen: number[];
  onDone: (ids: number[]) => void;
  close: () => void;
}) {
  // The ticks are the dialog's own copy, so CANCEL closes it without touching the page's
  // selection.
  const [ticked, setTicked] = useState<number[]>(chosen);
  const toggle = (id: number) => setTicked((now) => (now.includes(id) ? now.filter((x) => x !== id) : [...now, id]));
  return (
    <div className="category-dialog" role="dialog" aria-label="Select">
      <div className="category-dialog__title">Select</div>
      <div className="category-dialog__list">
        {items.map((item) => (
          <label key={item.id} className="category-dialog__row">
            <input type="checkbox" checked={ticked.includes(item.id)} onChange={() => toggle(item.id)} />
            <span>{item.name}</span>
          </label>
        ))}
      </div>
      <div className="category-dialog__buttons">
        <button type="button" onClick={close}>
          CANCEL
        </button>
        <button
          type="button"
          onClick={() => {
            // In the order of the list, as the check boxes stand.
            onDone(items.filter((i) => ticked.includes(i.id)).map((i) => i.id));
            close();
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
}

/** The categories the seller works in; each confirmed choice is stored at once. */
export function SelectCategoriesPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const search = useHolder(SupplierSearchService);
  const [selection, setSelection] = useState<number[]>([]);
  const categories = useHolder(SelectCategoryService);
  const [reading, setReading] = useState(true);
  // False once the page has gone, so a read that ends late leaves its state alone.
  const live = useRef(true);

  // The chips start from what the backend holds, so a stored choice is never made from a failed read.
  const read = useCallback(() => {
    // The names are not waited for; useHolder draws the page again when they arrive, and the
    // loading view follows the stored ids alone.
    void lookup(SupplierSearchService).fetchCategories();
    void lookup(SelectCategoryService)
      .fetchCategories()
      .then(() => {
        if (!live.current) return;
        setSelection(lookup(SelectCategoryService).ids);
        // This stays false during a later retry, when the service's own load state decides what is
        // shown.
        setReading(false);
      });
  }, []);

  useEffect(() => {
    // Set again here because React may run an effect, its cleanup and the effect once more on the
    // same ref, as Strict Mode does in development.
    live.current = true;
    const timer = setTimeout(read, FIRST_LOAD_MS);
    return () => {
      live.current = false;
      // Leaving before the delay is over means the read never starts.
      clearTimeout(timer);
    };
  }, [read]);

  const items = categoryItems(search.categoryNames, search.categoryIds);
  const store = async (ids: number[]) => {
    // Kept so that a choice that was not stored can be undone after the wait.
    const before = selection;
    setSelection(ids);
    const result = await lookup(SelectCategoryService).storeCategories(ids);
    if (result === true) return;
    // Not stored: the chips show what the backend holds.
    setSelection(before);
    // Only null brings up the toast here; another result that is not true just restores the chips.
    if (result === null) OthersHelper.showToast(tr('something_went_wrong'));
  };
  const open = () => {
    // The close callback uses handle before it is assigned, which works because it first runs on a
    // later click. The dialog gets the items and selection as they are at this moment.
    const handle = showOverlay(
      ctx,
      <ChoiceDialog items={items} chosen={selection} onDone={(ids) => void store(ids)} close={() => handle.close()} />,
      { label: 'Select' },
    );
  };

  return (
    <IonPage className="select-categories-page">
      {helper.appbarCommon(t('categories'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <div className="services-flow__body">
          {reading || categories.loadState !== 'loaded' ? (
            <div className="services-flow__loading">
              <LoadStateView state={reading ? 'loading' : categories.loadState} onRetry={read}>
                {null}
              </LoadStateView>
            </div>
          ) : (
            <div className="category-field">
              <button type="button" className="category-field__bar" onClick={open}>
                <span>Select</span>
                <IonIcon icon={chevronDownOutline} aria-hidden="true" />
              </button>
              <div className="category-field__chips">
                {selection.map((id) => {
                  // An id whose name is not among the items, for instance while the names are
                  // still loading, shows no chip but stays in the selection.
                  const item = items.find((i) => i.id === id);
                  return item ? (
                    <span key={id} className="category-field__chip">
                      {item.name}
                    </span>
                  ) : null;
                })}
              </div>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
