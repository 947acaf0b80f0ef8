/*
 * Builds the labelled filter controls for sellers, each reading its choices and current value from
 * the SupplierSearchService holder. Dropdowns report a choice through the caller's callback,
 * whereas the two switches write straight to the holder. The class at the end is a thin front that
 * turns method calls into elements of the components above it. No control here starts a search.
 */
import type { JSX, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { OthersHelper } from '@/shared/utils/others_helper';
import { useHolder } from '@/shared/utils/registry';
import type { ConstantColors } from '@/shared/utils/constant_colors';
import { SupplierSearchService } from '@/buyer/service/home_services/supplier_search_service';
import './service_filter_dropdown_helper.css';

/**
 * Receives the value of the chosen entry: the displayed name in most dropdowns, the id as a string
 * in the supplier one.
 */
type OnChoice = (value: string) => void;
type Entry = { label: string; value: string };

/**
 * Pixels; only the category and sub-category blocks let the caller replace it, for instance with a
 * percentage string.
 */
const BLOCK_WIDTH = 160;
const kit = new CommonHelper();

/**
 * A null label renders nothing, which the sub-category block uses while it is loading.
 */
function Block({ width, label, children }: { width: number | string; label: ReactNode; children: ReactNode }) {
  return (
    <div className="filter-block" style={{ width }}>
      {label}
      {children}
    </div>
  );
}

/**
 * A controlled select: the box shows the value passed in, so a choice becomes visible only after
 * onChoice has changed what the holder returns. It keeps no state of its own.
 */
function Dropdown({
  labelKey,
  entries,
  value,
  onChoice,
  colors,
}: {
  labelKey: string;
  entries: Entry[];
  value: string;
  onChoice: OnChoice;
  colors: ConstantColors;
}) {
  const { t } = useTranslation();
  // The shown value may be missing from the entries (never chosen): show it as the first line.
  const known = entries.some((e) => e.value === value);
  // Without the extra option a value that is not in the entries would leave the select with
  // nothing that matches it. The option is hidden, so its text appears in the closed box but is
  // not offered as a choice.
  return (
    <div className="filter-box" style={{ borderColor: colors.inputBorderColor }}>
      <select
        className="filter-box__select"
        aria-label={t(labelKey)}
        value={value}
        style={{ color: colors.titleColor }}
        onChange={(e) => onChoice(e.target.value)}
      >
        {known ? null : (
          <option value={value} hidden>
            {value}
          </option>
        )}
        {entries.map((e, i) => (
          <option key={`${i}-${e.value}`} value={e.value}>
            {e.label}
          </option>
        ))}
      </select>
      <IonIcon className="filter-box__arrow" icon={chevronDown} style={{ color: colors.subtitleColor }} aria-hidden="true" />
    </div>
  );
}

/**
 * Controlled as well: onToggle gets the wanted new state, and the switch moves once the on prop
 * follows.
 */
function Switch({
  labelKey,
  on,
  onToggle,
  colors,
}: {
  labelKey: string;
  on: boolean;
  onToggle: (on: boolean) => void;
  colors: ConstantColors;
}) {
  const { t } = useTranslation();
  return (
    <div className="filter-box filter-box--switch" style={{ borderColor: colors.inputBorderColor }}>
      <input
        type="checkbox"
        role="switch"
        className="ch-switch"
        aria-label={t(labelKey)}
        checked={on}
        onChange={(e) => onToggle(e.target.checked)}
      />
    </div>
  );
}

/**
 * Label and value are both the category name, so onChoice gets a name and its receiver has to find
 * the id for it.
 */
function CategoryDropdown({ colors, onChoice, width }: { colors: ConstantColors; onChoice: OnChoice; width: number | string }) {
  const { t } = useTranslation();
  const s = useHolder(SupplierSearchService);
  return (
    <Block width={width} label={kit.labelCommon1(t('category'))}>
      <Dropdown
        labelKey="category"
        colors={colors}
        entries={s.categoryNames.map((n) => ({ label: n, value: n }))}
        value={s.categoryValue}
        onChoice={onChoice}
      />
    </Block>
  );
}

/**
 * Either a spinner or the dropdown, depending on the holder's list. While the spinner shows there
 * is no select at all, so a sub-category of the previous category cannot be picked.
 */
function SubCategoryDropdown({
  colors,
  onChoice,
  width,
}: {
  colors: ConstantColors;
  onChoice: OnChoice;
  width: number | string;
}) {
  const { t } = useTranslation();
  const s = useHolder(SupplierSearchService);
  // An empty list means the sub-categories of a new category are on their way.
  if (s.subcategoryNames.length === 0) {
    return (
      <Block width={width} label={null}>
        <div className="filter-block__loading">{OthersHelper.showLoading(colors.primaryColor)}</div>
      </Block>
    );
  }
  return (
    <Block width={width} label={kit.labelCommon1(t('sub_category'))}>
      <Dropdown
        labelKey="sub_category"
        colors={colors}
        entries={s.subcategoryNames.map((n) => ({ label: n, value: n }))}
        value={s.subcatValue}
        onChoice={onChoice}
      />
    </Block>
  );
}

/**
 * The values are the display texts, such as '5 Star', not numbers.
 */
function RatingDropdown({ colors, onChoice }: { colors: ConstantColors; onChoice: OnChoice }) {
  const { t } = useTranslation();
  const s = useHolder(SupplierSearchService);
  return (
    <Block width={BLOCK_WIDTH} label={kit.labelCommon1(t('ratings'))}>
      <Dropdown
        labelKey="ratings"
        colors={colors}
        entries={s.ratingNames.map((n) => ({ label: n, value: n }))}
        value={s.ratingValue}
        onChoice={onChoice}
      />
    </Block>
  );
}

/**
 * As with the ratings, onChoice gets the display text and not the key sent with the search.
 */
function SortByDropdown({ colors, onChoice }: { colors: ConstantColors; onChoice: OnChoice }) {
  const { t } = useTranslation();
  const s = useHolder(SupplierSearchService);
  return (
    <Block width={BLOCK_WIDTH} label={kit.labelCommon1(t('sort_by'))}>
      <Dropdown
        labelKey="sort_by"
        colors={colors}
        entries={s.sortByNames.map((n) => ({ label: n, value: n }))}
        value={s.sortbyValue}
        onChoice={onChoice}
      />
    </Block>
  );
}

function SupplierDropdown({ colors, onChoice }: { colors: ConstantColors; onChoice: OnChoice }) {
  const { t } = useTranslation();
  const s = useHolder(SupplierSearchService);
  // Option values are strings in the DOM, so the ids are converted; a seller without a name gets
  // an empty label but can still be chosen by id.
  const entries = s.supplierChoices.map((c) => ({ label: c.name ?? '', value: String(c.id) }));
  // The current value has to be converted in the same way as the entries. A plain number would
  // never equal a string under ===, and the id would then be shown as an unknown value.
  return (
    <Block width={BLOCK_WIDTH} label={kit.labelCommon1(t('choose_supplier'))}>
      <Dropdown
        labelKey="choose_supplier"
        colors={colors}
        entries={entries}
        value={String(s.supplierValue.id)}
        onChoice={onChoice}
      />
    </Block>
  );
}

/**
 * The holder keeps this flag as text: 'true' for on and an empty string for off. Anything other
 * than 'true' shows as off, and a false written as 'false' is not used.
 */
function Is247Filter({ colors }: { colors: ConstantColors }) {
  const { t } = useTranslation();
  const s = useHolder(SupplierSearchService);
  return (
    <Block width={BLOCK_WIDTH} label={kit.labelCommon1(t('is247'))}>
      <Switch labelKey="is247" colors={colors} on={s.is247 === 'true'} onToggle={(on) => s.setIs247Value(on ? 'true' : '')} />
    </Block>
  );
}

/**
 * Uses the same 'true' or empty text as the 24/7 switch and takes no callback either.
 */
function IsAvailableFilter({ colors }: { colors: ConstantColors }) {
  const { t } = useTranslation();
  const s = useHolder(SupplierSearchService);
  return (
    <Block width={BLOCK_WIDTH} label={kit.labelCommon1(t('is_available'))}>
      <Switch
        labelKey="is_available"
        colors={colors}
        on={s.isAvailable === 'true'}
        onToggle={(on) => s.setIsAvailableValue(on ? 'true' : '')}
      />
    </Block>
  );
}

/** Labelled dropdowns and switches of the seller filters; each block follows the search holder. */
export class ServiceFilterDropdownHelper {
  /**
   * Returns an element instead of calling the component as a function, so the hooks belong to that
   * component. The methods can therefore be called conditionally or in any order during a render.
   */
  categoryDropdown(
    colors: ConstantColors,
    onChoice: OnChoice,
    { width = BLOCK_WIDTH }: { width?: number | string } = {},
  ): JSX.Element {
    return <CategoryDropdown colors={colors} onChoice={onChoice} width={width} />;
  }

  /**
   * The options object may be left out altogether; the width is then BLOCK_WIDTH.
   */
  subCategoryDropdown(
    colors: ConstantColors,
    onChoice: OnChoice,
    { width = BLOCK_WIDTH }: { width?: number | string } = {},
  ): JSX.Element {
    return <SubCategoryDropdown colors={colors} onChoice={onChoice} width={width} />;
  }

  ratingDropdown(colors: ConstantColors, onChoice: OnChoice): JSX.Element {
    return <RatingDropdown colors={colors} onChoice={onChoice} />;
  }

  sortByDropdown(colors: ConstantColors, onChoice: OnChoice): JSX.Element {
    return <SortByDropdown colors={colors} onChoice={onChoice} />;
  }

  /**
   * Here onChoice gets an id in text form, such as '7', or '0' for the entry with id 0.
   */
  supplierDropdown(colors: ConstantColors, onChoice: OnChoice): JSX.Element {
    return <SupplierDropdown colors={colors} onChoice={onChoice} />;
  }

  /**
   * Has no onChoice parameter: a toggle is in the holder at once, and the caller is not told of
   * it.
   */
  is247Filter(colors: ConstantColors): JSX.Element {
    return <Is247Filter colors={colors} />;
  }

  isAvailableFilter(colors: ConstantColors): JSX.Element {
    return <IsAvailableFilter colors={colors} />;
  }
}
