/*
 * Draws the filter sheet of the supplier search and writes every choice straight into the shared
 * SupplierSearchService holder. The choose functions are handed to the dropdown helper as
 * callbacks; the first four turn the picked text into a position in the holder's list of names and
 * store the id or key found at that position in a second list. Those paired lists must therefore
 * keep the same order. Apply and clear pass no filter values along, because the search works from
 * what the holder has by then.
 */
import { useEffect, useState } from 'react';
import { IonIcon, IonRange } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { lookup, useHolder } from '@/shared/utils/registry';
import { SupplierSearchService } from '@/buyer/service/home_services/supplier_search_service';
import { ServiceFilterDropdownHelper } from './service_filter_dropdown_helper';
import './supplier_filter_dropdowns.css';

const kit = new CommonHelper();
const dropdowns = new ServiceFilterDropdownHelper();

/** Position of the first entry equal to the chosen text (-1 when none). */
function positionOf<T>(list: readonly T[], value: T): number {
  // With equal texts in the list the first one wins, so its id is the one stored.
  return list.indexOf(value);
}

/**
 * With names ['All', 'Cleaning'] and ids [0, 7], 'Cleaning' is at position 1 and stores 7. A text
 * not in the list gives -1, reads undefined from the ids and stores 0. The id has to be set before
 * the subcategory request, which reads it back from the holder; nobody waits for that request.
 */
export function chooseCategory(name: string): void {
  const s = lookup(SupplierSearchService);
  const i = positionOf(s.categoryNames, name);
  s.setCategoryValue(name);
  s.setSelectedCategoryId(s.categoryIds[i] ?? 0);
  void s.fetchSubcategory(s.selectedCategoryId);
}

export function chooseSubcategory(name: string): void {
  const s = lookup(SupplierSearchService);
  const i = positionOf(s.subcategoryNames, name);
  s.setSubcatValue(name);
  s.setSelectedSubcatsId(s.subcategoryIds[i] ?? 0);
}

export function chooseRating(label: string): void {
  const s = lookup(SupplierSearchService);
  const i = positionOf(s.ratingNames, label);
  s.setRatingValue(label);
  s.setSelectedRatingId(s.ratingIds[i] ?? 0);
}

/**
 * Sort keys are texts, so an unknown label falls back to an empty text where the other choices
 * fall back to 0.
 */
export function chooseSortBy(label: string): void {
  const s = lookup(SupplierSearchService);
  const i = positionOf(s.sortByNames, label);
  s.setSortbyValue(label);
  s.setSortBy(s.sortByKeys[i] ?? '');
}

/**
 * Here the dropdown hands over the id itself, so no list is searched and the same text serves as
 * shown value and as id.
 */
export function chooseSupplier(idText: string): void {
  const s = lookup(SupplierSearchService);
  s.setSupplierValue(idText);
  s.setSelectedSupplierId(idText);
}

/**
 * The filter sheet. Choices take effect in the holder at once; apply and clear start a
 * search from page 1 and close the sheet.
 */
export function SupplierFilterDropdowns({
  onClose,
  onCleared,
}: {
  /**
   * Gets true from apply and no argument from clear, which lets the parent tell the two apart.
   */
  onClose: (applied?: boolean) => void;
  onCleared?: () => void;
}) {
  const { t } = useTranslation();
  const s = useHolder(SupplierSearchService);
  const colors = kit.colors;
  // The slider's ends, taken again from the holder whenever it changes.
  const [ends, setEnds] = useState({ lower: 0, upper: 1000 });
  // The version is among the dependencies so that the ends are also copied again when the holder
  // changed but both prices kept their numbers.
  useEffect(() => {
    setEnds({ lower: s.minPrice, upper: s.maxPrice });
  }, [s.minPrice, s.maxPrice, s.version]);

  const clear = () => {
    // The filters must be dropped before the request starts, or it would still go out with them.
    // The request is not awaited, so the sheet closes while it runs.
    s.removeAllFilters();
    onCleared?.();
    void s.fetchServiceByFilterV2();
    onClose();
  };

  const apply = () => {
    s.setEverythingToDefault();
    void s.fetchServiceByFilterV2();
    onClose(true);
  };

  return (
    <div className="filter-sheet">
      <div className="filter-sheet__title-row">
        <div className="filter-sheet__title" style={{ color: colors.titleColor }}>
          {t('filter_services')}
        </div>
        <button
          type="button"
          className="filter-sheet__clear"
          title={t('clear_filters')}
          aria-label={t('clear_filters')}
          onClick={clear}
        >
          <IonIcon icon={closeCircleOutline} aria-hidden="true" />
        </button>
      </div>

      <div className="filter-sheet__group">
        {dropdowns.categoryDropdown(colors, chooseCategory)}
        {dropdowns.subCategoryDropdown(colors, chooseSubcategory)}
        {dropdowns.ratingDropdown(colors, chooseRating)}
        {dropdowns.sortByDropdown(colors, chooseSortBy)}
        {dropdowns.supplierDropdown(colors, chooseSupplier)}
        {dropdowns.is247Filter(colors)}
      </div>

      <div className="filter-sheet__gap" />
      {dropdowns.isAvailableFilter(colors)}

      <div className="filter-sheet__price">
        {kit.labelCommon1(t('price_range'))}
        <IonRange
          className="filter-sheet__range"
          aria-label={t('price_range')}
          dualKnobs
          min={0}
          max={1000}
          step={10}
          pin
          pinFormatter={(v: number) => `${Math.round(v)}`}
          value={ends}
          onIonInput={(e) => {
            // With two knobs the range reports a pair, hence the cast. The local state moves the
            // knobs and the two labels during the drag, and the holder gets the same pair for the
            // next search.
            const v = e.detail.value as { lower: number; upper: number };
            setEnds(v);
            s.setMinMaxPrice(v.lower, v.upper);
          }}
        >
          <span slot="start" className="filter-sheet__end" data-testid="price-lower">
            {Math.round(ends.lower)}
          </span>
          <span slot="end" className="filter-sheet__end" data-testid="price-upper">
            {Math.round(ends.upper)}
          </span>
        </IonRange>
      </div>

      <div className="filter-sheet__apply">{kit.buttonPrimary(t('apply_filters'), apply)}</div>
    </div>
  );
}
