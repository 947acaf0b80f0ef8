import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { IonContent, IonIcon, IonPage, useIonViewWillLeave } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { OthersHelper } from '@/shared/utils/others_helper';
import { useTextController, type TextEditingController } from '@/shared/utils/custom_input';
import { useScreenContext, type ScreenContext } from '@/shared/utils/screen_context';
import { tr } from '@/shared/utils/i18n';
import type { PickedFile } from '@/platform/media_picker';
import { dropFocusOnPointerDown } from './auth/auth_fields';
import {
  COUNTRY_CODE_DELAY_MS,
  ProfileContactFields,
  profileSaveProblem,
  startCountryCode,
  useBackHeldWhileSaving,
} from './profile_edit_parts';

const helper = new CommonHelper();
/** How long a timed saving notice shows when the answer does not take it away. */
export const BANNER_MS = 4000;

/** The texts a profile form starts with. */
export interface ProfileStart {
  name: string;
  email: string;
  phone: string;
  postCode: string;
  address: string;
  about: string;
  countryCode: unknown;
}

/** The typed texts handed to the side's save. */
export type ProfileTexts = Omit<ProfileStart, 'countryCode'>;

/** What one side's profile form brings of its own. */
export interface ProfileEditSide {
  pageClass: string;
  /** Class prefix of the form, its picture and its badge. */
  prefix: string;
  gapClass: string;
  /**
   * "timed": a status line that lets taps through and goes after BANNER_MS;
   * "dismissible": a button the user may tap away.
   */
  notice: { className: string; kind: 'timed' | 'dismissible' };
  pictureLabel: string;
  pickedTestId?: string;
  nameHint: string;
  addressLabel: string;
  saveLabel: string;
  /** Only a new number hands its country code on: picking another country alone keeps the stored code. */
  codeFollowsNumberOnly: boolean;
  /** Leaving the screen (Ionic's leave) already counts as gone for late answers. */
  goneOnLeave: boolean;
  start: ProfileStart;
  /** The profile's picture while none is picked. */
  currentPicture: ReactNode;
  /** The side's multi-line field, for the address and the about text. */
  Textarea: ComponentType<{ controller: TextEditingController; hintText: string }>;
  /** The country (and city) choice under the contact fields. */
  places: ReactNode;
  isSaving: () => boolean;
  setCountryCode: (code: string) => void;
  pickImage: () => Promise<PickedFile | null>;
  /** Sends the form; null keeps a timed notice until its time is up. */
  save: (texts: ProfileTexts, picturePath: string | null, ctx: ScreenContext) => Promise<unknown>;
  onOpen?: (ctx: ScreenContext) => void;
}

/** A profile form with an optional new picture, as both sides show it. */
export function ProfileEditForm({ side }: { side: ProfileEditSide }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const { start } = side;
  const startCode = startCountryCode(start.countryCode);
  const name = useTextController(start.name);
  const email = useTextController(start.email);
  const phone = useTextController(start.phone);
  const postCode = useTextController(start.postCode);
  const address = useTextController(start.address);
  const about = useTextController(start.about);
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [notice, setNotice] = useState(false);
  const alive = useRef(true);
  // The holder's flag rises at once, but a second tap may land before the redraw.
  const saving = useRef(false);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The side's functions are read at the moment of use; they need not be stable.
  const sideNow = useRef(side);
  sideNow.current = side;

  useEffect(() => {
    alive.current = true;
    const timer = setTimeout(() => sideNow.current.setCountryCode(startCode), COUNTRY_CODE_DELAY_MS);
    sideNow.current.onOpen?.(ctx);
    return () => {
      alive.current = false;
      clearTimeout(timer);
      if (noticeTimer.current) clearTimeout(noticeTimer.current);
    };
  }, [ctx, startCode]);

  useIonViewWillLeave(() => {
    if (sideNow.current.goneOnLeave) alive.current = false;
  });

  const back = useBackHeldWhileSaving(ctx, () => sideNow.current.isSaving());
  const timed = side.notice.kind === 'timed';

  const showNotice = (on: boolean) => {
    if (noticeTimer.current) clearTimeout(noticeTimer.current);
    noticeTimer.current = on && timed ? setTimeout(() => alive.current && setNotice(false), BANNER_MS) : null;
    setNotice(on);
  };

  const save = async () => {
    if (saving.current || side.isSaving()) return;
    const problem = profileSaveProblem(address.text, phone.text);
    if (problem) {
      OthersHelper.showToast(tr(problem));
      return;
    }
    saving.current = true;
    showNotice(true);
    try {
      const texts = {
        name: name.text,
        email: email.text,
        phone: phone.text,
        postCode: postCode.text,
        address: address.text,
        about: about.text,
      };
      const result = await side.save(texts, picked?.path ?? null, ctx);
      if (result !== null && alive.current) showNotice(false);
    } finally {
      saving.current = false;
    }
  };

  const pick = async () => {
    const file = await side.pickImage();
    // A cancelled pick drops the picture picked before.
    if (alive.current) setPicked(file);
  };

  const p = side.prefix;
  const { Textarea } = side;
  return (
    <IonPage className={side.pageClass}>
      {helper.appbarCommon(t('edit_profile'), back)}
      {!notice ? null : timed ? (
        <div className={side.notice.className} role="status">
          {t('updating_profile_it_may_take_few_seconds')}
        </div>
      ) : (
        <button type="button" className={side.notice.className} role="status" onClick={() => showNotice(false)}>
          {t('updating_profile_it_may_take_few_seconds')}
        </button>
      )}
      <IonContent>
        <div className={p} onPointerDown={dropFocusOnPointerDown}>
          <button
            type="button"
            className={`${p}__picture profile-edit-picture`}
            aria-label={side.pictureLabel}
            onClick={() => void pick()}
          >
            {picked ? <img src={picked.path} alt="" data-testid={side.pickedTestId} /> : side.currentPicture}
            <span className={`${p}__badge`}>
              <IonIcon icon={cameraOutline} aria-hidden="true" />
            </span>
          </button>
          <ProfileContactFields
            name={name}
            email={email}
            postCode={postCode}
            nameHint={side.nameHint}
            gapClass={side.gapClass}
            startCode={startCode}
            initialPhone={start.phone}
            onPhoneChanged={(c) => {
              if (side.codeFollowsNumberOnly && c.number === phone.text) return;
              phone.text = c.number;
              side.setCountryCode(c.countryISOCode);
            }}
          />
          <div className={side.gapClass} />
          {side.places}
          <div className={side.gapClass} />
          {helper.labelCommon(side.addressLabel)}
          <Textarea controller={address} hintText={t('address')} />
          <div className={side.gapClass} />
          {helper.labelCommon(t('about'))}
          <Textarea controller={about} hintText={t('about')} />
          <div className={side.gapClass} />
          {helper.buttonPrimary(side.saveLabel, save, { isloading: side.isSaving() })}
        </div>
      </IonContent>
    </IonPage>
  );
}
