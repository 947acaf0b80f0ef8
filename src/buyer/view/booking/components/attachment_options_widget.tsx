/*
 * Renders the sheet where the buyer picks what kind of file to attach. A tap hands the kind to the
 * caller and then closes the sheet through the navigator, if there is one.
 */
import { IonIcon } from '@ionic/react';
import { imageOutline, micOutline, videocamOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { AppRouter } from '@/shared/utils/app_router';
import { useOptionalScreenContext } from '@/shared/utils/screen_context';
import './media_parts.css';

export enum SelectionType {
  image = 'image',
  video = 'video',
  voice = 'voice',
}

/** The kinds of file to attach; the caller picks the file itself. */
export function AttachmentOptionsWidget({
  onSelect,
  showVoiceOption,
}: {
  onSelect: (kind: SelectionType) => void;
  showVoiceOption: boolean;
}) {
  const { t } = useTranslation();
  // May be absent, for example when the widget is rendered without a provider; a choice is then
  // still reported but nothing is closed.
  const ctx = useOptionalScreenContext();
  const choose = (kind: SelectionType) => {
    // The caller hears of the choice before the closing starts. The result of goBack is not
    // awaited, so onSelect must not count on the sheet being gone.
    onSelect(kind);
    if (ctx) void AppRouter.goBack(ctx);
  };
  const entry = (icon: string, label: string, kind: SelectionType) => (
    <button type="button" className="bk-sheet__entry" onClick={() => choose(kind)}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
  return (
    <div className="bk-sheet" role="menu">
      {entry(imageOutline, t('photo'), SelectionType.image)}
      <div className="bk-sheet__divider" />
      {entry(videocamOutline, t('video'), SelectionType.video)}
      {showVoiceOption ? (
        <>
          <div className="bk-sheet__divider" />
          {entry(micOutline, 'Record Voice', SelectionType.voice)}
        </>
      ) : null}
    </div>
  );
}
