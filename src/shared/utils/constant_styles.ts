import { createElement, type JSX } from 'react';
import './common_helper.css';

/** Class for every scrolling list: momentum scrolling that bounces at the ends. */
export const physicsCommon = 'physics-common';

/** A vertical gap of the given height. */
export function sizedBoxCustom(height: number): JSX.Element {
  return createElement('div', { className: 'sized-box', style: { height }, 'aria-hidden': true });
}
