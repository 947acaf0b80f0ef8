/*
 * Collects the buyer's contact details, a note and one attachment, and hands them to the booking
 * draft on the way to the confirmation page. The fields start from a snapshot of the profile;
 * typed text lives in controllers and the phone number in a ref, and both are read when next is
 * tapped. Attachments come in asynchronously from pickers or the recorder, so a sequence number
 * and an alive flag decide whether a result still counts. Next validates the form, advances the
 * step service, fills the draft and then navigates, with a busy flag holding off repeated taps.
 */
import { useRef, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { colors } from '@/shared/utils/constant_colors';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext, type ScreenContext } from '@/shared/utils/screen_context';
import { CustomInput, FormScope, useFormKey, useTextController, type FormKey } from '@/shared/utils/custom_input';
import { showOverlay } from '@/shared/view/overlay';
import { CountryStatesDropdownsAddress } from '@/shared/view/country_states_dropdowns';
import { IntlPhoneField } from '@/shared/view/auth/intl_phone_field';
import { SignupHelper } from '@/shared/view/auth/signup_helper';
import { loadPhoneCountries } from '@/shared/view/auth/phone_countries';
import { RtlService } from '@/shared/services/rtl_service';
import { TextareaField as SupplierTextareaField } from '@/shared/view/textarea_field';
import { mediaPicker } from '@/platform/media_picker';
import { createAudioPlayer } from '@/platform/audio_player';
import { PersonalizationService } from '@/buyer/service/booking_services/personalization_service';
import { BookService } from '@/buyer/service/booking_services/book_service';
import { BookStepsService } from '@/buyer/service/booking_services/book_steps_service';
import { ProfileService } from '@/buyer/service/profile_service';
import { BookConfirmationPage } from '@/lazy_screens';
import { Steps } from './steps';
import { bookingAppBar, bookingBack, bookingHelper, useBookingSystemBack } from './booking_helper';
import { AttachmentOptionsWidget, SelectionType } from './components/attachment_options_widget';
import { RecordWidget } from './components/record_widget';
import { VoiceMessage } from './components/voice_message';
import userIcon from '@/assets/images/user.svg';
import emailIcon from '@/assets/icons/email-grey.svg';
import { useOnOpen } from '@/shared/utils/use_on_open';

const helper = new CommonHelper();
const signupHelper = new SignupHelper();

/**
 * Plain values read at the moment of the tap; attachmentPath is null when nothing is attached.
 */
export interface ContactValues {
  name: string;
  email: string;
  phone: string;
  note: string;
  addressName: string;
  attachmentPath: string | null;
}

/** What next stores, in the draft's order: post code "00000" and the delivery address name, never edited here. */
export function contactToStore(v: ContactValues): Parameters<BookService['setAddress']> {
  // The array is spread into setAddress, so position is what gives a value its meaning: the
  // address name comes before the note here, although the interface lists them the other way
  // round.
  return [v.name, v.email, v.phone, '00000', v.addressName, v.note, v.attachmentPath];
}

/** A stored number written with its country's dialling code ("+971501234567") as the field holds it. */
export function nationalNumber(phone: string, dialCode: string | null): string {
  const trimmed = phone.trim();
  // A number without a leading plus is taken as national already and is returned with only its
  // outer spaces removed.
  if (!trimmed.startsWith('+')) return trimmed;
  const digits = trimmed.replace(/\D/g, '');
  // With "+971501234567" the digits are "971501234567"; dial code "971" leaves "501234567". With a
  // null code, or one that does not match the start, all the digits are kept.
  return dialCode && digits.startsWith(dialCode) ? digits.slice(dialCode.length) : digits;
}

export function contactErrors(name: string, email: string): { name: string | null; email: string | null } {
  // Returns translation keys and not texts; null means that the field passes. The test is for the
  // empty string alone.
  return { name: name === '' ? 'enter_name' : null, email: email === '' ? 'enter_email' : null };
}

/**
 * The kind is kept beside the path because it selects the preview: voice bubble, image or video.
 */
interface Attachment {
  path: string;
  kind: SelectionType;
}

/**
 * values is a function so that the fields are read after validation, at the time of storing. busy
 * is an object shared with the page, so a change made here is seen by the next tap without a
 * render.
 */
async function contactNext(ctx: ScreenContext, formKey: FormKey, values: () => ContactValues, busy: { current: boolean }) {
  if (busy.current) return;
  if (!formKey.validate()) return;
  // Set after validation, so a refused form leaves the flag untouched and the next tap can try
  // again.
  busy.current = true;
  try {
    lookup(BookStepsService).onNext(ctx);
    // The draft is filled before the confirmation page is pushed, so the new page opens with the
    // details already stored.
    lookup(BookService).setAddress(...contactToStore(values()));
    await AppRouter.goToNextScreen(ctx, <BookConfirmationPage />);
  } finally {
    // Runs on failure too; otherwise one error in storing or navigating would leave the next
    // button dead for as long as the page lives.
    busy.current = false;
  }
}

/** The contact step: name, e-mail, phone, a note for the seller and one photo, video or voice note. */
export function DeliveryAddressPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const p = useHolder(PersonalizationService);
  const rtl = useHolder(RtlService);
  const formKey = useFormKey();
  // The initializer runs once per mount, so a later profile change does not overwrite what the
  // buyer has typed. Missing details become empty strings, while the country stays null and falls
  // back to 'AE' where it is used.
  const [opening] = useState(() => {
    const profile = lookup(ProfileService);
    const user = profile.profileDetails?.userDetails;
    return {
      countryCode: user?.countryCode ?? null,
      name: user?.name ?? '',
      email: user?.email ?? '',
      phone: user?.phone ?? '',
      address: profile.addressName ?? '',
    };
  });
  const nameController = useTextController(opening.name);
  const emailController = useTextController(opening.email);
  const noteController = useTextController('');
  // A ref, since the number is needed only when next is tapped and typing it need not render the
  // page again.
  const phone = useRef(opening.phone);
  // Null means that the stored number starts with a plus and its dialling code is still being
  // looked up. The phone field is not mounted until this is a string, because it takes the number
  // as an initial value.
  const [phoneReady, setPhoneReady] = useState<string | null>(opening.phone.trim().startsWith('+') ? null : opening.phone);
  const [attachment, setAttachment] = useState<Attachment | null>(null);
  const [, setAttachmentType] = useState<SelectionType | null>(null);
  const [audioPlayer, setAudioPlayer] = useState(() => createAudioPlayer());
  // Counts the attachment choices; the newest number marks the one choice whose result may still
  // be used.
  const pickSeq = useRef(0);
  // False once the page has closed, so that late picker and country results are dropped.
  const alive = useRef(true);
  const busy = useRef(false);

  useBookingSystemBack('delivery-address-page', () => void bookingBack(ctx));
  useOnOpen(() => {
    // The cleanup below clears the flag, so opening sets it again; if the callback ran a second
    // time on the same page, every later result would otherwise be ignored.
    alive.current = true;
    if (phoneReady === null) {
      // Both an unknown country and a failed load end as a null code, so the chain still reaches
      // its last step and the phone field appears, with the digits unshortened.
      void loadPhoneCountries()
        .then((list) => list.find((c) => c.iso === (opening.countryCode ?? 'AE'))?.dialCode ?? null)
        .catch(() => null)
        .then((dial) => {
          if (!alive.current) return;
          const n = nationalNumber(opening.phone, dial);
          // The ref is updated together with the field's initial number, since onChanged may not
          // have run by the time an unedited form is stored.
          phone.current = n;
          setPhoneReady(n);
        });
    }
    return () => {
      alive.current = false;
    };
    // The opening values are read once, when the page is made.
  });

  // Anything but 0 counts as online. At 0 the page also shows the step bar and the country and
  // state dropdowns.
  const online = p.serviceOnline !== 0;

  // Runs one choice from clearing the old attachment to storing the new one. Each await in it is a
  // point where the page may close or another choice may begin.
  const choose = async (kind: SelectionType) => {
    // The earlier attachment goes at once, before any picker opens.
    const mine = ++pickSeq.current;
    setAttachment(null);
    setAttachmentType(kind);
    const take = (path: string | null) => {
      // If a photo pick has number 1 and the buyer starts a video pick, the counter is 2 and the
      // late photo is dropped. A pick that gives no path also ends here, leaving the page without
      // an attachment, as the old one has already been cleared.
      if (!path || !alive.current || mine !== pickSeq.current) return;
      // The voice bubble disposes its player when it unmounts or playback completes, so each
      // recording gets a player of its own.
      if (kind === SelectionType.voice) setAudioPlayer(createAudioPlayer());
      setAttachment({ path, kind });
    };
    if (kind === SelectionType.image) take((await mediaPicker().pickImage())?.path ?? null);
    else if (kind === SelectionType.video) take((await mediaPicker().pickVideo())?.path ?? null);
    else {
      await new Promise((r) => setTimeout(r, 100));
      // Checked again after the wait, so that no recorder sheet opens over a page that has closed
      // or for a choice that has been replaced.
      if (!alive.current || mine !== pickSeq.current) return;
      // The recorder reports through the same take, so a recording that ends after a newer choice
      // is ignored like a late pick.
      showOverlay(
        ctx,
        <div className="bk-sheet" style={{ height: 100, display: 'flex', alignItems: 'center' }}>
          <RecordWidget onRecorded={(path) => take(path)} />
        </div>,
        { kind: 'sheet', label: 'Record Voice' },
      );
    }
  };

  const openOptions = () => {
    showOverlay(ctx, <AttachmentOptionsWidget showVoiceOption onSelect={(k) => void choose(k)} />, {
      kind: 'sheet',
      label: t('attach_file'),
    });
  };

  // At most one preview is shown. The voice and video elements are keyed by path, so a new file
  // mounts a new element instead of inheriting the play state of the previous one.
  let preview = null;
  if (attachment?.kind === SelectionType.voice) {
    preview = (
      <VoiceMessage
        key={attachment.path}
        path={attachment.path}
        attachment={null}
        bubbleColor={colors.primaryColor}
        iconColor="#FFFFFF"
        audioPlayer={audioPlayer}
      />
    );
  } else if (attachment?.kind === SelectionType.image) {
    preview = <img className="bk-preview" src={attachment.path} alt={t('photo')} />;
  } else if (attachment?.kind === SelectionType.video) {
    preview = <video key={attachment.path} className="bk-preview" src={attachment.path} controls preload="metadata" />;
  }

  // Validates one field at a time: the other gets the filler 'x', which is not empty, and only the
  // error under the asked key is read. An empty name therefore reports 'enter_name' whatever the
  // e-mail holds.
  const errors = (value: string, key: 'name' | 'email') => {
    const e = contactErrors(key === 'name' ? value : 'x', key === 'email' ? value : 'x')[key];
    return e ? t(e) : null;
  };

  return (
    <IonPage className="bk-page delivery-address-page">
      {bookingAppBar(t('address'), ctx)}
      <IonContent>
        <div
          className="bk-body"
          onPointerDown={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement)?.blur()}
        >
          {!online ? <Steps /> : null}
          <div className="bk-section-title">{t('booking_information')}</div>
          <FormScope formKey={formKey}>
            <div className="bk-field-label">{t('name')}</div>
            <CustomInput
              controller={nameController}
              hintText={t('enter_name')}
              icon={userIcon}
              validation={(v) => errors(v, 'name')}
            />
            <div className="bk-field-label">{t('email')}</div>
            <CustomInput
              controller={emailController}
              hintText={t('enter_email')}
              icon={emailIcon}
              validation={(v) => errors(v, 'email')}
            />
            <div className="bk-field-label">{t('phone')}</div>
            {phoneReady !== null ? (
              <IntlPhoneField
                decoration={signupHelper.phoneFieldDecoration()}
                initialCountryCode={opening.countryCode ?? 'AE'}
                initialNumber={phoneReady}
                searchText={t('Search country')}
                textAlign={rtl.direction === 'ltr' ? 'left' : 'right'}
                formKey={formKey}
                onChanged={(c) => (phone.current = c.number)}
              />
            ) : null}
            {!online ? (
              <>
                <div style={{ height: 10 }} />
                <CountryStatesDropdownsAddress />
              </>
            ) : null}
            <div className="bk-field-label">{t('note')}</div>
            <SupplierTextareaField controller={noteController} hintText="" />
          </FormScope>
          <div className="bk-attach">
            {preview}
            {helper.buttonPrimary(t('attach_file'), openOptions)}
            {attachment
              ? helper.buttonPrimary(t('delete_attachment'), () => setAttachment(null), { bgColor: colors.dangerColor })
              : null}
          </div>
          <div style={{ height: 30 }} />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="bk-bottom" style={{ ...bookingHelper.bottomSheetDecoration(), minHeight: 110, boxSizing: 'border-box' }}>
          {helper.buttonPrimary(t('next'), () =>
            contactNext(
              ctx,
              formKey,
              () => ({
                name: nameController.text,
                email: emailController.text,
                phone: phone.current,
                note: noteController.text,
                addressName: opening.address,
                attachmentPath: attachment?.path ?? null,
              }),
              busy,
            ),
          )}
        </div>
      </IonFooter>
    </IonPage>
  );
}
