import { createContext, useContext, type ReactElement } from 'react';
import { tr, currentLanguage } from './i18n';

/** A navigator of screens: the root one, or one tab's own. */
export interface NavHandle {
  readonly name: string;
  push(screen: ReactElement): Promise<void>;
  /** Replaces the top screen by the given one. */
  replace(screen: ReactElement): Promise<void>;
  /** Pushes and removes every screen below it except the bottom one. */
  pushAndRemoveAboveFirst(screen: ReactElement): Promise<void>;
  /** Makes the screen the only one of this navigator. */
  setRoot?(screen: ReactElement): Promise<void>;
  pop(): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  length(): Promise<number>;
}

/** What a screen knows of where it lives: its navigator and the translation lookup. */
export interface ScreenContext {
  nav: NavHandle;
  /** The root navigator, whose screens cover the tab bar. */
  rootNav: NavHandle;
  language(): string;
  t(key: string): string;
}

export function makeScreenContext(nav: NavHandle, rootNav: NavHandle): ScreenContext {
  return { nav, rootNav, language: currentLanguage, t: (key) => tr(key) };
}

export const ScreenContextReact = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  const ctx = useContext(ScreenContextReact);
  if (!ctx) throw new Error('useScreenContext outside a navigator');
  return ctx;
}

export function useOptionalScreenContext(): ScreenContext | null {
  return useContext(ScreenContextReact);
}
