/*
 * Draws one form for a service's included items, extras and benefits, and runs it for adding,
 * editing or deleting them. The props are turned into a mode on each render, and that mode decides
 * the title, the buttons and which fields can be typed in. Typing writes straight into the
 * Attribute objects held in the rows state, while text controllers kept beside them hold what the
 * inputs show. Changes to included items feed the service price through sumPrice. Adding and
 * editing end in one save of the rows, whereas deleting sends a request as a stored row is
 * removed.
 */
import { useRef, useState } from 'react';
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { OthersHelper } from '@/shared/utils/others_helper';
import { tr } from '@/shared/utils/i18n';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { CustomInput, FormScope, TextEditingController, useFormKey, type Validator } from '@/shared/utils/custom_input';
import { mediaPicker } from '@/platform/media_picker';
import { haptics } from '@/platform/haptics';
import { AddServiceProvider } from '@/supplier/services/add_service_provider';
import { idText } from '@/supplier/model/service_list_model';
import { Attribute, DeleteType, type ServiceAttributesModel } from '@/shared/model/service_attributes_model';
import { sumPrice } from './price_sum';
import './services_flow.css';

const helper = new CommonHelper();

/**
 * The same three keys index the rows state, the headings and the delete types, so a new section
 * needs an entry in each of them.
 */
type Section = 'included' | 'extras' | 'benefits';

/**
 * Matched by position with a row's titles: 'ar' at index 1 labels titles[1]. Reordering this list
 * would put texts under the wrong language, and a row needs at least five titles because the
 * controllers are read by these indexes.
 */
const LANG_LABELS = ['en', 'ar', 'hindi', 'ru', 'ur'];
const HEADS: Record<Section, string> = { included: 'package', extras: 'service', benefits: 'benefit' };
const KINDS: Record<Section, DeleteType> = {
  included: DeleteType.include,
  extras: DeleteType.additional,
  benefits: DeleteType.benefit,
};

/**
 * Emptiness is tested first so that a blank field gets its own message. With min 4, '' gives the
 * empty text, 'abc' the short text, and 'abcd' gives null, which means valid. Blanks count as
 * characters.
 */
function lengthCheck(empty: string, short: string, min: number): Validator {
  return (v) => (v.length === 0 ? tr(empty) : v.length < min ? tr(short) : null);
}

/**
 * Prices and quantities are checked for emptiness alone, so '0' passes. The benefit limit is 10: a
 * text of 9 characters fails and one of 10 passes.
 */
export const attributeChecks = {
  includedTitle: lengthCheck('please_enter_title', 'title_invalid', 4),
  extraTitle: lengthCheck('enter_title', 'enter_title_error', 4),
  benefit: lengthCheck('please_enter_benefit', 'benefit_error', 10),
  price: ((v) => (v.length === 0 ? tr('enter_price') : null)) as Validator,
  quantity: ((v) => (v.length === 0 ? tr('quantity_error') : null)) as Validator,
  servicePrice: ((v) => (v.length === 0 ? tr('enter_service_price') : null)) as Validator,
};

/** What the screen shows in each mode. */
export function attributeMode({
  hasModel,
  existingServiceId,
  isDeleteMode,
}: {
  hasModel: boolean;
  existingServiceId?: string;
  isDeleteMode: boolean;
}) {
  // Delete mode is tested before the model, so it wins when both are set. With a model and no
  // delete mode, rows can be changed but neither added nor removed. With a model in delete mode,
  // rows can be removed but not typed in, and a null buttonKey leaves out the footer.
  return {
    titleKey: isDeleteMode ? 'delete_service_attributes' : hasModel ? 'edit_service_attributes' : 'add_service_attributes',
    addButtons: !hasModel,
    removeButtons: !hasModel || isDeleteMode,
    priceField: existingServiceId === undefined && !isDeleteMode,
    readOnly: isDeleteMode,
    buttonKey: isDeleteMode ? null : hasModel ? 'save' : 'add_service_attributes',
  };
}

/** The rows an edit or a deletion starts from. */
export function rowsFromModel(model: ServiceAttributesModel): Record<Section, Attribute[]> {
  // A missing list becomes an empty one. An id whose text is empty is stored as null, which remove
  // later takes as a row with nothing to delete on the server.
  const included = (model.includeService ?? []).map((r) => {
    const a = Attribute.fromTitles(r.titles);
    a.id = idText(r.id) || null;
    a.price = idText(r.price);
    a.quantity = String(r.editQuantity());
    return a;
  });
  const extras = (model.additionalService ?? []).map((r) => {
    const a = Attribute.fromTitles(r.titles);
    a.id = idText(r.id) || null;
    a.price = idText(r.price);
    a.quantity = idText(r.quantity);
    // The stored picture is kept apart from a newly picked one, so an untouched extra passes the
    // picture check without picking again.
    a.existingImage = r.imageUrl;
    return a;
  });
  const benefits = (model.serviceBenifit ?? []).map((r) => {
    const a = Attribute.fromTitles(r.texts);
    a.id = idText(r.id) || null;
    return a;
  });
  return { included, extras, benefits };
}

/** The first extra row without a picture, counted from 1; null when every row has one. */
export function extraWithoutPicture(extras: Attribute[]): number | null {
  // The result matches the number in the row's heading: if the second of three extras has no
  // picture, findIndex gives 1 and the caller shows 2.
  const at = extras.findIndex((r) => !r.pickedImage && !r.existingImage);
  return at < 0 ? null : at + 1;
}

interface Props {
  attributesModel?: ServiceAttributesModel | null;
  servicePrice?: string;
  existingServiceId?: string;
  isDeleteMode?: boolean;
  /** The service whose form opened the editor; the save goes to it. */
  ownerServiceId?: string;
}

interface RowFields {
  titles: TextEditingController[];
  price: TextEditingController;
  quantity: TextEditingController;
}

/** Included items, extras and benefits of one service: entered, edited or deleted. */
export function AddServiceAttributesPage({
  attributesModel,
  servicePrice,
  existingServiceId,
  isDeleteMode = false,
  ownerServiceId,
}: Props) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(AddServiceProvider);
  const formKey = useFormKey();
  const hasModel = attributesModel !== undefined && attributesModel !== null;
  const mode = attributeMode({ hasModel, existingServiceId, isDeleteMode });

  // The initialiser runs on the first render alone, so another model passed later would not
  // replace the rows being edited. Without a model each section starts with one blank row.
  const [rows, setRows] = useState<Record<Section, Attribute[]>>(() =>
    hasModel
      ? rowsFromModel(attributesModel)
      : { included: [new Attribute()], extras: [new Attribute()], benefits: [new Attribute()] },
  );
  // The price field is read-only, so after this start value its text changes through recalc alone.
  // servicePrice is ignored when there is no model.
  const [price] = useState(() => new TextEditingController(hasModel ? (servicePrice ?? '') : ''));
  // Keyed by the row object itself, not by its position, so the controllers stay with their row
  // when an earlier one is removed. A row put back after a refused delete finds its old
  // controllers here.
  const fields = useRef(new Map<Attribute, RowFields>());
  // A ref rather than state, because a second tap must see the change before the next render.
  const removing = useRef(false);
  const [, redraw] = useState(0);

  const fieldsOf = (row: Attribute): RowFields => {
    let f = fields.current.get(row);
    if (!f) {
      f = {
        titles: row.titles.map((v) => new TextEditingController(v)),
        price: new TextEditingController(row.price),
        quantity: new TextEditingController(row.quantity),
      };
      fields.current.set(row, f);
    }
    return f;
  };

  // A null total leaves the price text as it stands.
  const recalc = (included: Attribute[]) => {
    const total = sumPrice(included);
    if (total !== null) price.text = total;
  };

  const add = (section: Section) => setRows((now) => ({ ...now, [section]: [...now[section], new Attribute()] }));

  const remove = async (section: Section, row: Attribute) => {
    // One delete request runs at a time. Further removals are ignored until it answers, so the
    // remembered position stays meaningful.
    if (removing.current) return;
    const list = rows[section];
    const at = list.indexOf(row);
    if (at < 0) return;
    // The shortened list is built here and not inside the setter, because recalc needs it now and
    // rows keeps its old value until the next render.
    const next = { ...rows, [section]: list.filter((r) => r !== row) };
    setRows(next);
    if (section === 'included') recalc(next.included);
    const id = row.id ?? '';
    // Outside delete mode a removal stays on the screen. In delete mode a row without a
    // whole-number id, such as null or 'a1', is dropped without a request.
    if (!isDeleteMode || !/^-?\d+$/.test(id)) return;
    removing.current = true;
    const ok = await lookup(AddServiceProvider).deleteService(String(Number(id)), { deleteType: KINDS[section] });
    removing.current = false;
    if (ok) return;
    // Still stored: the row comes back where it stood.
    setRows((now) => {
      // The position is capped by the current length: a row from index 2 goes to index 1 if one
      // row is left.
      const back = [...now[section]];
      back.splice(Math.min(at, back.length), 0, row);
      return { ...now, [section]: back };
    });
    OthersHelper.showToast(tr('something_went_wrong'));
  };

  const pick = async (row: Attribute) => {
    const picked = await mediaPicker().pickImage({ quality: 70 });
    if (!picked) return;
    // The row is changed in place, which React does not notice, hence the counter bump below.
    // Clearing existingImage makes the picked file replace the stored picture.
    row.pickedImage = picked;
    row.existingImage = null;
    redraw((n) => n + 1);
  };
  const clearPicture = (row: Attribute) => {
    row.pickedImage = null;
    row.existingImage = null;
    redraw((n) => n + 1);
  };

  const save = async () => {
    const provider = lookup(AddServiceProvider);
    if (provider.isLoading) return;
    if (!hasModel) {
      const target = existingServiceId ?? ownerServiceId;
      // The target is set on the shared provider because an add passes no serviceId in the call
      // below. An explicit existingServiceId goes before the owner's id.
      if (target !== undefined) provider.serviceId = target;
    }
    // Texts are checked before pictures, so the toast about a missing picture appears once the
    // fields are valid.
    if (!formKey.validate()) return;
    const missing = extraWithoutPicture(rows.extras);
    if (missing !== null) {
      haptics().vibrate();
      OthersHelper.showToast(`${tr('please_upload_image_service')} ${missing}`);
      return;
    }
    const head = attributesModel?.service?.id;
    // An edit prefers the id inside the loaded model and falls back to the owner's id when the
    // model has none.
    const serviceId = hasModel ? (head !== null && head !== undefined ? String(head) : ownerServiceId) : undefined;
    // price.text is sent even in the mode that hides the price field.
    const ok = await provider.addServiceAttributes(
      rows.benefits,
      rows.included,
      price.text,
      rows.extras,
      serviceId !== undefined ? { serviceId } : {},
    );
    if (ok) await AppRouter.goBack(ctx);
  };

  const block = (section: Section, row: Attribute, i: number) => {
    const f = fieldsOf(row);
    // The first included row has no remove button in any mode, while extras and benefits can be
    // emptied completely.
    const canRemove = mode.removeButtons && !(section === 'included' && i === 0);
    const check =
      section === 'included'
        ? attributeChecks.includedTitle
        : section === 'extras'
          ? attributeChecks.extraTitle
          : attributeChecks.benefit;
    const picture = row.pickedImage?.path ?? row.existingImage?.imgUrl ?? null;
    // Decided by the image objects and not by their address, so a stored image without imgUrl
    // still takes the picture branch, with an empty src.
    const hasPicture = row.pickedImage !== null || row.existingImage !== null;
    return (
      <div key={row.key} className="attr-block">
        <div className="attr-block__head">
          <span>{`${t(HEADS[section])} ${i + 1}:`}</span>
          {canRemove ? (
            <button type="button" className="attr-block__remove" onClick={() => void remove(section, row)}>
              {t('remove')}
            </button>
          ) : null}
        </div>
        {LANG_LABELS.map((label, li) => (
          <div key={label} className="attr-block__field">
            {helper.labelCommonNew(t(label))}
            <CustomInput
              controller={f.titles[li]!}
              hintText={t(section === 'benefits' ? 'type_here' : 'title')}
              minLines={1}
              maxLines={2}
              readOnly={mode.readOnly}
              validation={check}
              onChanged={(v) => (row.titles[li] = v)}
            />
          </div>
        ))}
        {section === 'benefits' ? null : (
          <div className="attr-block__pair">
            <CustomInput
              controller={f.price}
              hintText={t('unit_price')}
              isNumberField
              maxLength={5}
              readOnly={mode.readOnly}
              validation={attributeChecks.price}
              onChanged={(v) => {
                // The row must be updated before recalc runs, since recalc reads the prices from
                // these same row objects.
                row.price = v;
                if (section === 'included') recalc(rows.included);
              }}
            />
            <CustomInput
              controller={f.quantity}
              hintText={t('quantity')}
              isNumberField
              readOnly={mode.readOnly}
              validation={attributeChecks.quantity}
              onChanged={(v) => {
                row.quantity = v;
                if (section === 'included') recalc(rows.included);
              }}
            />
          </div>
        )}
        {section !== 'extras' ? null : hasPicture ? (
          <div className="attr-block__picture">
            <img src={picture ?? ''} alt="" />
            {isDeleteMode ? null : (
              <button
                type="button"
                className="services-flow__close"
                aria-label={t('remove_picture')}
                onClick={() => clearPicture(row)}
              >
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            )}
          </div>
        ) : (
          <button type="button" className="services-flow__text-button" onClick={() => void pick(row)}>
            {t('upload_image')}
          </button>
        )}
      </div>
    );
  };

  // Called as a plain function, like block. As components declared in here they would get a new
  // type on each render, and React would remount the inputs and drop their focus.
  const section = (s: Section, labelKey: string, addKey: string) => (
    <div className="attr-section">
      {helper.labelCommon(t(labelKey))}
      {rows[s].map((row, i) => block(s, row, i))}
      {mode.addButtons ? (
        <button type="button" className="services-flow__text-button" onClick={() => add(s)}>
          {t(addKey)}
        </button>
      ) : null}
    </div>
  );

  return (
    <IonPage className="add-service-attributes-page">
      {helper.appbarCommon(t(mode.titleKey), () => AppRouter.goBack(ctx))}
      <IonContent>
        <FormScope formKey={formKey}>
          <div className="services-flow__body services-flow__form">
            {mode.priceField ? (
              <div className="services-flow__field">
                {helper.labelCommon(t('service_price'))}
                <CustomInput
                  controller={price}
                  hintText={t('service_price')}
                  isNumberField
                  maxLength={5}
                  readOnly
                  validation={attributeChecks.servicePrice}
                />
              </div>
            ) : null}
            {section('included', 'included_package', 'add_package')}
            {section('extras', 'add_additional_services', 'add_service')}
            {section('benefits', 'benefits_of_this_package', 'add_benefit')}
            <div className="services-flow__bottom-space" />
          </div>
        </FormScope>
      </IonContent>
      {mode.buttonKey ? (
        <IonFooter className="services-flow__footer">
          <div className="services-flow__footer-row">
            <div className="services-flow__footer-main">
              {helper.buttonPrimary(t(mode.buttonKey), save, { isloading: holder.isLoading })}
            </div>
          </div>
        </IonFooter>
      ) : null}
    </IonPage>
  );
}
