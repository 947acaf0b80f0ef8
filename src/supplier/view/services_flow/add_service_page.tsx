/*
 * Shows one form for creating a service or for viewing, editing, switching and deleting an
 * existing one. Its parts mount over successive frames, and an existing service's descriptions are
 * filled later by a timer, while its attributes and subcategories load in the background. The form
 * keeps its own category ids for saving and mirrors them into the shared search service, which
 * feeds the dropdowns. An existing service needs a first tap to unlock and a second to save. A
 * successful save leads on to the attributes screen for the same service.
 */
import { startTransition, useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { close, trashOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { OthersHelper } from '@/shared/utils/others_helper';
import { tr } from '@/shared/utils/i18n';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { CustomInput, FormScope, TextEditingController, useFormKey, type Validator } from '@/shared/utils/custom_input';
import { useOnOpen } from '@/shared/utils/use_on_open';
import type { ImageUrl } from '@/shared/model/image_url';
import { SupplierSearchService } from '@/buyer/service/home_services/supplier_search_service';
import { ServiceFilterDropdownHelper } from '@/buyer/view/suppliers/service_filter_dropdown_helper';
import { mediaPicker, type PickedFile } from '@/platform/media_picker';
import { haptics } from '@/platform/haptics';
import { AddServiceAttributesPage } from '@/lazy_screens';
import { AddServiceProvider } from '@/supplier/services/add_service_provider';
import { idText, type Services } from '@/supplier/model/service_list_model';
import type { ServiceAttributesModel } from '@/shared/model/service_attributes_model';
import { HtmlEditor, HtmlEditorController } from './html_editor';
import { preloadEditorCode } from './editor_code';
import './services_flow.css';

const helper = new CommonHelper();
const dropdowns = new ServiceFilterDropdownHelper();

/** The descriptions fill this long after an edited service's form opens; heights fit after the second wait. */
export const FILL_DELAY_MS = 1000;
/**
 * Counted from the fill and not from the opening, so the heights are fitted 3000 ms after the form
 * opens.
 */
export const FIT_DELAY_MS = 2000;

/**
 * The position is the language for the labels, the text controllers, the mounting stages and the
 * arrays sent on save, in the order default, ar, hi, ru, ur. Changing the order in one place would
 * mix up languages.
 */
const TITLE_LABELS = ['service_title', 'service_title_ar', 'service_title_hi', 'service_title_ru', 'service_title_ur'];
const DESCRIPTION_LABELS = ['description', 'description_ar', 'description_hi', 'description_ru', 'description_ur'];

/** Empty, then 1 to 3 characters (UTF-16 units, blanks included), fail. */
export const titleValidator: Validator = (value) => {
  // The empty test comes first because an empty text is also shorter than 4. So '' and 'abc' fail
  // with different messages, and 'abcd' passes.
  if (value.length === 0) return tr('service_title_empty');
  if (value.length < 4) return tr('service_title_error');
  return null;
};

/** The first failing picture or choice check, as a translation key; null when all pass. */
export function firstFormProblem(f: {
  categoryId: number;
  subcategoryId: number;
  hasMainImage: boolean;
  hasGallery: boolean;
}): string | null {
  // An id of 0 means that nothing is chosen. Just one problem is reported at a time: with category
  // 3, subcategory 0 and no pictures the answer is 'please_choose_subcategory', and the pictures
  // come up on a later try.
  if (f.categoryId === 0) return 'please_choose_category';
  if (f.subcategoryId === 0) return 'please_choose_subcategory';
  if (!f.hasMainImage) return 'please_choose_main_image';
  if (!f.hasGallery) return 'please_choose_gallery_images';
  return null;
}

/**
 * The frame in which each part of the form mounts; 1 = the app bar only. Each frame's part is
 * small enough to render, lay out and draw within one frame on a slow phone.
 */
const STAGE_OF = {
  head: 2,
  /** The five titles, in two frames. */
  titles: [3, 3, 3, 4, 4],
  /** One description (label, toolbar and text) a frame. */
  descriptions: [5, 6, 7, 8, 9],
  pictures: 10,
};
/**
 * Taken from the last part to mount. A part added after the pictures needs a higher stage, and
 * this constant has to point to it, or the counter stops before that part appears.
 */
export const STAGES = STAGE_OF.pictures;

/** Mounts a screen's parts one frame after another, so no single task draws the whole form. */
function useStages(count: number): number {
  // Starts at 1, the app bar stage, so nothing in the staged body is drawn by the first render.
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= count) return;
    // Each step changes shown, which runs the effect again and asks for the next frame; going from
    // 1 to 10 takes nine frames. The transition lets React interrupt the drawing of a part for
    // more urgent work such as a tap.
    const id = requestAnimationFrame(() => startTransition(() => setShown((n) => n + 1)));
    // Cancels the pending frame when the screen goes away or the effect runs again.
    return () => cancelAnimationFrame(id);
  }, [shown, count]);
  return shown;
}

interface Props {
  /** The service to show and edit; without it the form makes a new one. */
  service?: Services;
}

/** Creates a service, or shows, edits, switches and deletes one of the seller's services. */
export function AddServicePage({ service }: Props) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(AddServiceProvider);
  const isEdit = service !== undefined;
  const formKey = useFormKey();

  const [categoryId, setCategoryId] = useState(0);
  const [subcategoryId, setSubcategoryId] = useState(0);
  // An existing service opens locked: the main button unlocks it first, and the crosses on gallery
  // pictures appear after that.
  const [unlocked, setUnlocked] = useState(false);
  // Created once through the initialiser, so a later render does not throw away what was typed.
  const [titles] = useState(() => (service?.titles() ?? ['', '', '', '', '']).map((v) => new TextEditingController(v)));
  // An edited service's editors stay off until the fill; a save before it sends the loaded texts.
  const [editors] = useState(() =>
    (service?.descriptions() ?? ['', '', '', '', '']).map((d) => new HtmlEditorController({ enabled: !isEdit, pending: d })),
  );
  // Not editable here; it is passed back unchanged on save so that the request still carries it.
  const video = service?.video ?? '';
  // A picked picture takes precedence over the stored one in the preview. It is the only main
  // picture sent on save, so null goes out when the stored one is kept.
  const [pickedMain, setPickedMain] = useState<PickedFile | null>(null);
  const [storedMain] = useState<ImageUrl | null>(service?.imageUrl ?? null);
  const [pickedGallery, setPickedGallery] = useState<PickedFile[]>([]);
  // Stored and newly picked gallery pictures live in separate lists because they are sent in
  // separate fields: files to upload and old pictures to keep.
  const [storedGallery, setStoredGallery] = useState<ImageUrl[]>(service?.imageGalleryList ?? []);
  // Stays null until the load below answers. An attributes screen opened with null starts from
  // blank rows.
  const [attributes, setAttributes] = useState<ServiceAttributesModel | null>(null);
  // The one description with a live editor: the one the seller works in; -1 before any.
  const [editing, setEditing] = useState(-1);
  const [isOn, setIsOn] = useState(service?.isServiceOn === 1);
  // A ref, so that a second change in the same render already finds the switch busy.
  const switching = useRef(false);
  const stage = useStages(STAGES);
  const serviceId = idText(service?.id);

  // Started on opening because the first description mounts several frames later, at stage 5.
  useEffect(() => preloadEditorCode(), []);

  // Runs once for the screen's service.
  useOnOpen(() => {
    const search = lookup(SupplierSearchService);
    if (!service) {
      // The dropdowns take their choices from the shared search service, so a new form clears what
      // an earlier screen selected there.
      search.removeAllFilters();
      return;
    }
    // Cleared by the cleanup and checked after each wait below, so a late answer or timer does not
    // touch a form that has been left.
    let live = true;
    // The ids are set right away, ahead of the dropdown names. A save before the background load
    // has finished therefore still passes the category checks.
    setCategoryId(service.categoryId ?? 0);
    setSubcategoryId(service.subcategoryId ?? 0);
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    timers.push(
      setTimeout(() => {
        if (!live) return;
        // The index ties an editor to its language. A description the service lacks is filled with
        // an empty text.
        for (const [i, e] of editors.entries()) {
          e.enable();
          e.setHtml(service.descriptions()[i] ?? '');
        }
        // The second timer is started inside the first and goes into the same list, so the cleanup
        // can stop it as well.
        timers.push(
          setTimeout(() => {
            if (live) for (const e of editors) e.fitHeight();
          }, FIT_DELAY_MS),
        );
      }, FILL_DELAY_MS),
    );
    void lookup(AddServiceProvider)
      .getServiceAttributes(serviceId)
      .then(async (model) => {
        if (!live) return;
        setAttributes(model);
        const cat = service.categoryId ?? 0;
        const sub = service.subcategoryId ?? 0;
        // The order matters: the id is stored first because the fetch takes its category from the
        // search service, and the subcategories can be searched only once that fetch is done.
        search.setSelectedCategoryId(cat);
        // Ids and names are parallel lists, so the position of the id gives the name. A category
        // no longer in the list gives -1, and the dropdown's name is left alone.
        const at = search.categoryIds.indexOf(cat);
        if (at >= 0) search.setCategoryValue(search.categoryNames[at]!);
        await search.fetchSubcategory(search.selectedCategoryId);
        // The fetch is a second wait, during which the screen may have closed, so the flag is
        // checked again.
        if (!live) return;
        const subAt = search.subcategoryIds.indexOf(sub);
        if (subAt >= 0) {
          search.setSubcatValue(search.subcategoryNames[subAt]!);
          search.setSelectedSubcatsId(sub);
        }
      });
    return () => {
      live = false;
      for (const tm of timers) clearTimeout(tm);
    };
  });

  const chooseCategory = (name: string) => {
    const search = lookup(SupplierSearchService);
    // An unknown name gives index -1, and reading the list there gives undefined, which becomes 0.
    // The form then counts as having no category and validate refuses it.
    const id = search.categoryIds[search.categoryNames.indexOf(name)] ?? 0;
    search.setCategoryValue(name);
    setCategoryId(id);
    search.setSelectedCategoryId(id);
    // The old subcategory belonged to the previous category. Resetting it to 0 forces a new choice
    // before saving.
    setSubcategoryId(0);
    void search.fetchSubcategory(search.selectedCategoryId);
  };
  const chooseSubcategory = (name: string) => {
    const search = lookup(SupplierSearchService);
    const id = search.subcategoryIds[search.subcategoryNames.indexOf(name)] ?? 0;
    search.setSubcatValue(name);
    setSubcategoryId(id);
    search.setSelectedSubcatsId(id);
  };

  const pickMain = async () => {
    const picked = await mediaPicker().pickImage({ quality: 70 });
    if (picked) setPickedMain(picked);
  };
  const pickGallery = async () => {
    const picked = await mediaPicker().pickImages();
    // New picks are added to the earlier ones, unlike the main picture, which is replaced. An
    // empty pick changes nothing.
    if (picked.length > 0) setPickedGallery((now) => [...now, ...picked]);
  };

  const reloadAttributes = async () => {
    setAttributes(await lookup(AddServiceProvider).getServiceAttributes(serviceId));
  };
  const openAttributes = async (screen: React.ReactElement) => {
    // The reload comes after the navigation has settled, so that the next attributes screen opened
    // from here gets the rows as they then stand on the server.
    await AppRouter.goToNextScreen(ctx, screen);
    await reloadAttributes();
  };

  const validate = (): boolean => {
    // Choices and pictures are checked before the texts, and a failure there ends the check, so
    // title messages come up once these pass. A stored picture counts as much as a new one.
    const problem = firstFormProblem({
      categoryId,
      subcategoryId,
      hasMainImage: pickedMain !== null || storedMain !== null,
      hasGallery: pickedGallery.length > 0 || storedGallery.length > 0,
    });
    if (problem) {
      haptics().vibrate();
      OthersHelper.showToast(tr(problem));
      return false;
    }
    return formKey.validate();
  };

  const submit = async () => {
    const provider = lookup(AddServiceProvider);
    if (provider.isLoading) return;
    // The first tap on an existing service unlocks the form and sends nothing. A new service skips
    // this step.
    if (isEdit && !unlocked) {
      setUnlocked(true);
      return;
    }
    if (!validate()) return;
    // Before the fill the editors hand back the texts they were created with, so an early save
    // does not blank the descriptions. The old gallery list and the service id are added just for
    // an edit; without them the call creates a service.
    const ok = await provider.createService({
      categoryId,
      subcategoryId,
      titles: titles.map((c) => c.text),
      descriptions: editors.map((e) => e.getHtml()),
      galleryImages: pickedGallery,
      mainImage: pickedMain,
      video,
      ...(isEdit ? { oldGalleryImages: storedGallery, serviceId } : {}),
    });
    // The list is refreshed in the background whether the save worked or not; the navigation below
    // does not wait for it.
    void provider.getServices();
    if (!ok) return;
    // A new service's attributes go to the id its create answered with, whatever the holder holds later.
    const createdId = provider.serviceId;
    // Without an id the attributes screen would have no service to save to, so the form stays
    // open.
    if (!isEdit && createdId === '') return;
    // Asks the router to replace this form, so that leaving the attributes screen does not lead
    // back to a form already saved. If the attributes have not loaded, that screen opens for
    // adding, with ownerServiceId as its target.
    await AppRouter.goToNextScreen(
      ctx,
      isEdit ? (
        <AddServiceAttributesPage attributesModel={attributes} servicePrice={idText(service.price)} ownerServiceId={serviceId} />
      ) : (
        <AddServiceAttributesPage ownerServiceId={createdId} />
      ),
      { isReplacement: true },
    );
  };

  // The new value is shown before the server answers and taken back if it refuses. The service
  // object is changed along with the state, so others holding the same object see the value too.
  // For example 1 becomes 0 on switching off and returns to 1 on a refusal.
  const toggle = async (on: boolean) => {
    if (!service || switching.current) return;
    switching.current = true;
    const before = service.isServiceOn;
    service.isServiceOn = on ? 1 : 0;
    setIsOn(on);
    const ok = await lookup(AddServiceProvider).setServiceOnAndOff(serviceId);
    // Anything other than true counts as a refusal, including a missing result.
    if (ok !== true) {
      service.isServiceOn = before;
      setIsOn(before === 1);
    }
    switching.current = false;
  };

  const remove = async () => {
    const provider = lookup(AddServiceProvider);
    // The provider is shared, so a request started elsewhere blocks the delete as well.
    if (provider.isLoading) return;
    // Called without a delete type, unlike the attributes screen, which passes one to delete a
    // single row. A failed delete leaves the form open.
    if (!(await provider.deleteService(serviceId))) return;
    OthersHelper.showToast(tr('service_deleted'));
    await AppRouter.goBack(ctx);
    // Refreshed after leaving, so the list behind this screen drops the deleted service.
    void lookup(AddServiceProvider).getServices();
  };

  // Decides whether gallery pictures get a remove button: yes in a new form, and for an existing
  // service after unlocking.
  const closable = !isEdit || unlocked;
  const label = !isEdit ? t('create_service') : unlocked ? t('save') : t('edit_service');
  // The box follows isOn and not its own state, so it turns back by itself when toggle restores
  // the old value. It works without unlocking the form.
  const switchAction = isEdit ? (
    <input
      key="switch"
      type="checkbox"
      role="switch"
      className="services-flow__switch"
      aria-label={t('switch_service_on')}
      checked={isOn}
      onChange={(e) => void toggle(e.target.checked)}
    />
  ) : null;

  return (
    <IonPage className="add-service-page">
      {helper.appbarCommon(t(isEdit ? 'service_details' : 'add_service'), () => AppRouter.goBack(ctx), {
        actions: switchAction ? [switchAction] : [],
      })}
      <IonContent>
        <FormScope formKey={formKey}>
          <div className="services-flow__body services-flow__form">
            {stage < STAGE_OF.head ? null : isEdit ? (
              <>
                {helper.labelCommon(t('actions'))}
                <div className="services-flow__row">
                  {helper.borderButtonPrimary(
                    t('edit_attributes'),
                    () =>
                      void openAttributes(
                        <AddServiceAttributesPage
                          attributesModel={attributes}
                          servicePrice={idText(service.price)}
                          ownerServiceId={serviceId}
                        />,
                      ),
                    { paddingVerticle: 12 },
                  )}
                  {helper.borderButtonPrimary(
                    t('add_attributes'),
                    () => void openAttributes(<AddServiceAttributesPage existingServiceId={serviceId} />),
                    { paddingVerticle: 12 },
                  )}
                </div>
                <div className="services-flow__row services-flow__row--half">
                  {helper.borderButtonPrimary(
                    t('delete_attributes'),
                    () =>
                      void openAttributes(
                        <AddServiceAttributesPage attributesModel={attributes} isDeleteMode ownerServiceId={serviceId} />,
                      ),
                    { paddingVerticle: 12, bgColor: '#D92D20' },
                  )}
                </div>
              </>
            ) : null}
            {stage < STAGE_OF.head ? null : (
              <>
                <div className="services-flow__field">
                  {dropdowns.categoryDropdown(helper.colors, chooseCategory, { width: '100%' })}
                </div>
                <div className="services-flow__field">
                  {dropdowns.subCategoryDropdown(helper.colors, chooseSubcategory, { width: '100%' })}
                </div>
              </>
            )}
            {TITLE_LABELS.map((key, i) =>
              stage < STAGE_OF.titles[i]! ? null : (
                <div key={key} className="services-flow__field">
                  {helper.labelCommon(t(key))}
                  <CustomInput
                    controller={titles[i]!}
                    hintText={t('service_title')}
                    minLines={1}
                    maxLines={2}
                    validation={titleValidator}
                  />
                </div>
              ),
            )}
            {DESCRIPTION_LABELS.map((key, i) =>
              stage < STAGE_OF.descriptions[i]! ? null : (
                <div key={key} className="services-flow__field">
                  {helper.labelCommon(t(key))}
                  <HtmlEditor
                    controller={editors[i]!}
                    hint={t('enter_description')}
                    label={t(key)}
                    active={editing === i}
                    onActivate={() => setEditing(i)}
                  />
                </div>
              ),
            )}
            {stage < STAGE_OF.pictures ? null : (
              <>
                <div className="services-flow__picture-head">
                  {helper.labelCommon(t('main_image'))}
                  <button type="button" className="services-flow__text-button" onClick={() => void pickMain()}>
                    {t('choose_image')}
                  </button>
                </div>
                {pickedMain || storedMain ? (
                  <img
                    className="services-flow__main-preview"
                    src={pickedMain?.path ?? storedMain?.imgUrl ?? ''}
                    alt={t('main_image')}
                  />
                ) : null}
                <div className="services-flow__picture-head">
                  {helper.labelCommon(t('gallery_images'))}
                  <button type="button" className="services-flow__text-button" onClick={() => void pickGallery()}>
                    {t('choose_images')}
                  </button>
                </div>
                {storedGallery.length + pickedGallery.length > 0 ? (
                  <div className="services-flow__strip">
                    {storedGallery.map((img, i) => (
                      <GalleryPicture
                        key={`s${i}-${idText(img.imageId)}`}
                        src={img.imgUrl ?? ''}
                        onRemove={closable ? () => setStoredGallery((now) => now.filter((x) => x !== img)) : undefined}
                        removeLabel={t('remove_picture')}
                      />
                    ))}
                    {pickedGallery.map((file) => (
                      <GalleryPicture
                        key={file.path}
                        src={file.path}
                        onRemove={closable ? () => setPickedGallery((now) => now.filter((x) => x !== file)) : undefined}
                        removeLabel={t('remove_picture')}
                      />
                    ))}
                  </div>
                ) : null}
              </>
            )}
            <div className="services-flow__bottom-space" />
          </div>
        </FormScope>
      </IonContent>
      <IonFooter className="services-flow__footer">
        <div className="services-flow__footer-row">
          <div className="services-flow__footer-main">{helper.buttonPrimary(label, submit, { isloading: holder.isLoading })}</div>
          {isEdit && !unlocked ? (
            <button
              type="button"
              className="services-flow__delete"
              aria-label={t('delete_service')}
              onClick={() => void remove()}
            >
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </button>
          ) : null}
        </div>
      </IonFooter>
    </IonPage>
  );
}

// Its first frames set up many Ionic parts: drawn after the tap that opens it, in slices.
AddServicePage.opensAfterTap = true;

/**
 * Without onRemove the picture has no button, which is how a locked form shows its gallery.
 * Removing takes the picture out of the form's list; the server learns of it with the next save.
 */
function GalleryPicture({ src, onRemove, removeLabel }: { src: string; onRemove?: () => void; removeLabel: string }) {
  return (
    <div className="services-flow__thumb">
      <img src={src} alt="" />
      {onRemove ? (
        <button type="button" className="services-flow__close" aria-label={removeLabel} onClick={onRemove}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}
