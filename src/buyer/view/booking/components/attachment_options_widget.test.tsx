/*
 * Checks that a tap in the attachment sheet reports the matching kind and then closes the sheet.
 * The callback and the fake navigator write to one log, so a single comparison covers the count
 * and the order.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { AttachmentOptionsWidget, SelectionType } from './attachment_options_widget';

function nav(log: string[]) {
  const n: NavHandle = {
    name: 'sheet',
    push: async () => undefined,
    replace: async () => undefined,
    pushAndRemoveAboveFirst: async () => undefined,
    // Notes the closing in the shared log, then reports success.
    pop: async () => (log.push('closed'), true),
    canGoBack: async () => true,
    length: async () => 2,
  };
  return makeScreenContext(n, n);
}

describe('attachment options', () => {
  it.each([
    ['Photo', SelectionType.image],
    ['Video', SelectionType.video],
    ['Record Voice', SelectionType.voice],
  ])('%s calls back once with %s, then closes the sheet', async (label, kind) => {
    const log: string[] = [];
    render(
      <ScreenContextReact.Provider value={nav(log)}>
        <AttachmentOptionsWidget onSelect={(k) => log.push(`select:${k}`)} showVoiceOption />
      </ScreenContextReact.Provider>,
    );
    await act(async () => fireEvent.click(screen.getByText(label)));
    // Two entries and no more: the kind is reported once, and before the sheet goes away.
    expect(log).toEqual([`select:${kind}`, 'closed']);
  });

  it('keeps the order of the kinds', () => {
    // Object.values follows the order of declaration for string keys, so moving an enum member
    // fails here.
    expect(Object.values(SelectionType)).toEqual(['image', 'video', 'voice']);
  });
});
