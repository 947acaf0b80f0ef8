import { useState, type CSSProperties, type JSX, type ReactNode } from 'react';
import { IonHeader, IonIcon } from '@ionic/react';
import { checkmark, chevronBack, hourglassOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { ConstantColors, cssColor } from './constant_colors';
import { OthersHelper } from './others_helper';
import { screenHeight } from './responsive';
import { AppRouter } from './app_router';
import type { ScreenContext } from './screen_context';
import { sideLinks } from './side_links';
import placeholderImage from '@/assets/images/placeholder.svg';
import './common_helper.css';

type Action = () => void | Promise<void>;
type Color = string | number;

function AppBar({
  title,
  onBack,
  actions,
  transparent,
}: {
  title: string;
  onBack: Action;
  actions?: ReactNode[];
  transparent?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <IonHeader className={`ion-no-border ch-appbar${transparent ? ' ch-appbar--transparent' : ''}`}>
      <div className="ch-appbar__row">
        <div className="ch-appbar__start">
          <button type="button" className="ch-appbar__back" aria-label={t('back')} onClick={() => void onBack()}>
            <IonIcon className="ch-appbar__back-icon" icon={chevronBack} flipRtl={false} aria-hidden="true" />
          </button>
        </div>
        {/* Titles may be a person's or a service's name: isolated, so a name is cut at its own end. */}
        <div className="ch-appbar__title user-text" dir="auto" role="heading" aria-level={1}>
          {title}
        </div>
        <div className="ch-appbar__end">
          {(actions ?? []).map((a, i) => (
            <span key={i} className="ch-appbar__action">
              {a}
            </span>
          ))}
        </div>
      </div>
    </IonHeader>
  );
}

/**
 * The booking app bar's back step: reset or step back the shared booking steps,
 * close the screen, then run the page's extra action.
 */
export async function bookingBackStep(
  ctx: ScreenContext,
  { extraFunction, isPersonalizatioPage = false }: { extraFunction?: Action; isPersonalizatioPage?: boolean } = {},
): Promise<void> {
  sideLinks().bookingStepBack(ctx, isPersonalizatioPage);
  await AppRouter.goBack(ctx);
  if (extraFunction) await extraFunction();
}

/**
 * Text someone wrote (a name, a title, a message, a file name). Its direction comes from its own letters and
 * it is isolated, so a Latin name in Arabic (or a right-to-left override in a file name) cannot reorder the
 * text around it; a long word wraps instead of running off the edge. `oneLine` cuts it with an ellipsis at
 * its own end instead.
 */
export function UserText({
  text,
  className,
  block = false,
  oneLine = false,
  style,
}: {
  text: string | null | undefined;
  className?: string;
  block?: boolean;
  oneLine?: boolean;
  style?: CSSProperties;
}): JSX.Element {
  const cls = `user-text${block || oneLine ? ' user-text--block' : ''}${oneLine ? ' user-text--one-line' : ''}${className ? ` ${className}` : ''}`;
  const Tag = block || oneLine ? 'div' : 'bdi';
  return (
    <Tag className={cls} dir="auto" style={style}>
      {text ?? ''}
    </Tag>
  );
}

function NetworkImage({
  src,
  height,
  width,
}: {
  src: string | null | undefined;
  height: number | string;
  width: number | string;
}) {
  const usable = typeof src === 'string' && src.trim() !== '';
  // Keyed by address so a new picture starts again from the placeholder.
  const [state, setState] = useState<{ src: string; status: 'loading' | 'loaded' | 'failed' }>({
    src: src ?? '',
    status: 'loading',
  });
  const status = state.src === (src ?? '') ? state.status : 'loading';
  const showPicture = usable && status !== 'failed';
  return (
    <span className="ch-image" style={{ height, width }}>
      {status !== 'loaded' || !showPicture ? (
        <img className="ch-image__img ch-image__placeholder" src={placeholderImage} alt="" />
      ) : null}
      {showPicture ? (
        <img
          className={`ch-image__img${status === 'loaded' ? '' : ' ch-image__img--pending'}`}
          src={src!}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setState({ src: src!, status: 'loaded' })}
          onError={() => setState({ src: src!, status: 'failed' })}
        />
      ) : null}
    </span>
  );
}

export class CommonHelper {
  readonly colors = new ConstantColors();

  appbarCommon(title: string, backAction: Action, { actions }: { actions?: ReactNode[] } = {}): JSX.Element {
    return <AppBar title={title} onBack={backAction} actions={actions} />;
  }

  appbarForBookingPages(
    title: string,
    ctx: ScreenContext,
    { extraFunction, isPersonalizatioPage = false }: { extraFunction?: Action; isPersonalizatioPage?: boolean } = {},
  ): JSX.Element {
    return <AppBar title={title} transparent onBack={() => bookingBackStep(ctx, { extraFunction, isPersonalizatioPage })} />;
  }

  buttonPrimary(
    text: string,
    onTap: Action,
    {
      bgColor = this.colors.primaryColor,
      isloading = false,
      paddingVerticle = 18,
      disabled = false,
    }: { bgColor?: Color; isloading?: boolean; paddingVerticle?: number; disabled?: boolean } = {},
  ): JSX.Element {
    // Stays tappable while loading: the action's owner decides to ignore the tap.
    // `disabled` is for a screen that has nothing to act on yet (its data has not come).
    return (
      <button
        type="button"
        className="ch-button"
        disabled={disabled}
        aria-busy={isloading || undefined}
        style={{ backgroundColor: cssColor(bgColor), paddingTop: paddingVerticle, paddingBottom: paddingVerticle }}
        onClick={() => void onTap()}
      >
        {isloading ? (
          <span className="ch-button__loading">{OthersHelper.showLoading('#FFFFFF')}</span>
        ) : (
          <span className="ch-button__label">{text}</span>
        )}
      </button>
    );
  }

  borderButtonPrimary(
    text: string,
    onTap: Action,
    { bgColor = this.colors.primaryColor, paddingVerticle = 17 }: { bgColor?: Color; paddingVerticle?: number } = {},
  ): JSX.Element {
    const color = cssColor(bgColor);
    return (
      <button
        type="button"
        className="ch-button ch-button--outline"
        style={{ borderColor: color, color, paddingTop: paddingVerticle, paddingBottom: paddingVerticle }}
        onClick={() => void onTap()}
      >
        <span className="ch-button__label">{text}</span>
      </button>
    );
  }

  titleCommon(
    text: string,
    {
      color = this.colors.titleColor,
      fontsize = 18,
      lineheight = 1.3,
    }: { color?: Color; fontsize?: number; lineheight?: number } = {},
  ): JSX.Element {
    return (
      <div className="ch-title" style={{ color: cssColor(color), fontSize: fontsize, lineHeight: lineheight }}>
        {text}
      </div>
    );
  }

  paragraphCommon(
    text: string,
    textAlign: CSSProperties['textAlign'] = 'start',
    { fontsize = 14 }: { fontsize?: number } = {},
  ): JSX.Element {
    return (
      <div className="ch-paragraph" style={{ color: this.colors.paragraphColor, fontSize: fontsize, textAlign }}>
        {text}
      </div>
    );
  }

  private label(text: string, gap: number): JSX.Element {
    return (
      <div className="ch-label" style={{ color: this.colors.labelColor, marginBottom: gap }}>
        {text}
      </div>
    );
  }

  labelCommon(text: string): JSX.Element {
    return this.label(text, 15);
  }

  labelCommonNew(text: string): JSX.Element {
    return this.label(text, 5);
  }

  labelCommon1(text: string): JSX.Element {
    return this.label(text, 0);
  }

  dividerCommon(): JSX.Element {
    return (
      <div className="ch-divider" role="separator">
        <div className="ch-divider__line" style={{ backgroundColor: this.colors.borderColor }} />
      </div>
    );
  }

  checkCircle(): JSX.Element {
    return (
      <span className="ch-check" style={{ backgroundColor: this.colors.primaryColor }}>
        <IonIcon icon={checkmark} style={{ fontSize: 13, color: '#FFFFFF' }} aria-hidden="true" />
      </span>
    );
  }

  nothingfound(_ctx: ScreenContext | null | undefined, message: string): JSX.Element {
    return (
      <div className="ch-nothing" style={{ height: Math.max(screenHeight - 120, 0) }}>
        <IonIcon icon={hourglassOutline} style={{ fontSize: 26, color: this.colors.subtitleColor }} aria-hidden="true" />
        <div style={{ height: 7 }} />
        <div className="ch-nothing__text" style={{ color: this.colors.subtitleColor }}>
          {message}
        </div>
      </div>
    );
  }

  profileImage(imageLink: string | null | undefined, height: number | string, width: number | string): JSX.Element {
    return <NetworkImage src={imageLink} height={height} width={width} />;
  }

  /** Wallet row of the cart summary (the buyer side lends it); the argument is accepted for callers and not read. */
  useWalletWidget(_colors?: ConstantColors): JSX.Element {
    const { WalletRow } = sideLinks();
    return WalletRow ? <WalletRow colors={this.colors} /> : <></>;
  }
}
