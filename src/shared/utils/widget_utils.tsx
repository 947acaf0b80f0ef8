/*
 * Plain functions that return inline-styled elements, not components with state of their own. Text
 * sizes are multiplied by FetchPixels.getTextScale() at the moment of the call, so an element
 * already built keeps its size until its builder runs again. Button height, corner radius and
 * spacer width are used as given, without scaling.
 */
import type { CSSProperties, JSX } from 'react';
import { colors } from './constant_colors';
import { FetchPixels } from './fetch_pixels';
import userSvg from '@/assets/images/user.svg';
import './common_helper.css';

// Builders for the two modal dialogs (login required, address required) whose
// text scales with the screen.

/** Lato is not bundled as a file; the stack falls back to Noto Sans, then the system sans. */
export const LATO_FONT_STACK = 'Lato, "Noto Sans", sans-serif';

type Weight = CSSProperties['fontWeight'];

export function getButtonDecoration(radius: number): CSSProperties {
  return { backgroundColor: colors.primaryColor, borderRadius: radius, boxShadow: 'none' };
}

/**
 * Only the label scales: at a scale of 1.5 it grows from 18 to 27 px while the height stays put,
 * so the caller must leave room. The arrow function keeps the click event from reaching onTap.
 */
export function getButton(label: string, onTap: () => void, radius: number, height: number): JSX.Element {
  return (
    <button
      type="button"
      className="wu-button"
      style={{ ...getButtonDecoration(radius), height, color: '#FFFFFF' }}
      onClick={() => onTap()}
    >
      {getCustomFont(label, 18, '#FFFFFF', 600, { textAlign: 'center' })}
    </button>
  );
}

export function getHorSpace(width: number): JSX.Element {
  return <span className="wu-hor-space" style={{ width }} aria-hidden="true" />;
}

/**
 * The empty default object lets callers leave out the last argument; the text then aligns to the
 * start of the reading direction.
 */
export function getCustomFont(
  text: string,
  size: number,
  color: string,
  weight: Weight,
  { textAlign = 'start' }: { textAlign?: CSSProperties['textAlign'] } = {},
): JSX.Element {
  return (
    <div
      className="wu-font wu-font--one-line"
      style={{
        fontFamily: LATO_FONT_STACK,
        fontSize: size * FetchPixels.getTextScale(),
        color,
        fontWeight: weight,
        textAlign,
      }}
    >
      {text}
    </div>
  );
}

export function getMultilineCustomFont(text: string): JSX.Element {
  return (
    <div
      className="wu-font"
      style={{
        fontFamily: LATO_FONT_STACK,
        fontSize: 16 * FetchPixels.getTextScale(),
        color: '#000000',
        fontWeight: 400,
        lineHeight: 1.3,
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}

/**
 * The empty alt marks the picture as decoration, so screen readers skip it.
 */
export function getSvgImage(): JSX.Element {
  return <img className="wu-svg" src={userSvg} alt="" />;
}
