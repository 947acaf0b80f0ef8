// @vitest-environment node
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain script without types
import { findProblems, keysIn } from './check-translations.mjs';

// Feeds source snippets to keysIn and small hand-made tables to findProblems. The last case calls
// findProblems on its defaults, so it reads the real source tree and language files.
describe('translation check', () => {
  it.each([
    ["t('all_suppliers')", ['all_suppliers']],
    ['tr("no_notifications", { x: 1 })', ['no_notifications']],
    ['i18n.t(`app_language`)', ['app_language']],
    ['t(`x_${n}`)', []],
    ['<PlaceholderPage titleKey="menu" />', ['menu']],
    ["{ labelKey: 'ratings' }", ['ratings']],
    ['format(value) + cart(2)', []],
    ["t('Nuvel Application is under maintenance.')", []],
  ])('finds the keys of %s', (source, keys) => {
    expect(keysIn(source)).toEqual(keys);
  });

  it('reports a key some language lacks, and an English text copied', () => {
    const files = {
      en: { a: 'Apply', b: 'Back' },
      ar: { a: 'تطبيق', b: 'Back' },
      hi: { a: 'लागू', b: 'वापस' },
      ur: { b: 'واپس' },
      ru: { a: 'Применить', b: 'Назад' },
    };
    // Just `a` is passed as used, so `ur` is reported as lacking it. `b` is still found as copied,
    // because that check walks the English table.
    const { missing, copied } = findProblems(files, new Map([['a', new Set(['x.tsx'])]]));
    expect(missing).toEqual([{ key: 'a', lacking: ['ur'], where: ['x.tsx'] }]);
    expect(copied).toEqual([{ key: 'b', same: ['ar'] }]);
  });

  it('every key the app uses has a text in all five languages', () => {
    // Copied English texts are not looked at here; a missing or blank text fails the case.
    const { missing } = findProblems();
    expect(missing.map((m: { key: string }) => m.key)).toEqual([]);
  });
});
