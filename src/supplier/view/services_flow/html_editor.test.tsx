/*
 * Drives the editor component and its controller together, through toolbar taps, picker changes
 * and direct commands, and mostly judges the result by the HTML that getHtml returns. The cases
 * run from sanitising and formatting to a controller that starts disabled and several descriptions
 * sharing one live editor. The editor's code is loaded once up front, so an active editor is live
 * from its first render and the tests need not wait for it. The toolbar tests select the whole
 * text before they tap, because the commands act on the selection.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { act, useState } from 'react';
import { HtmlEditor, HtmlEditorController, MAX_INDENT } from './html_editor';
import { loadEditorCode } from './editor_code';

// The form asks for the editor's code ahead; here it is there before the first render.
beforeAll(async () => {
  // Fills loadedEditorCode, which HtmlEditor takes as its first state. Without it the first render
  // would show only the static text, and commands sent straight to the controller would find no
  // live editor. The long limit, 60 seconds, leaves room for the dynamic import.
  await loadEditorCode();
}, 60_000);

/**
 * The default parameter is evaluated at each call, so tests do not share a controller. It is
 * returned because the tests set and read the text through it.
 */
function mount(controller = new HtmlEditorController()) {
  render(<HtmlEditor controller={controller} hint="Enter a description" label="Description" />);
  return controller;
}

/**
 * Queried afresh at each call, so a replaced element is not held on to. It takes the first match
 * and therefore suits only tests that mount one editor.
 */
const area = () => document.querySelector<HTMLDivElement>('.html-editor__area')!;

/**
 * Selects through the controller and not through the DOM, so the selection is the editor's own.
 */
function selectAll(c: HtmlEditorController) {
  act(() => c.run((ed) => ed.commands.selectAll()));
}

/**
 * Each click gets its own act, so it works on the state the previous one left. getByRole throws
 * when several buttons share the name, so a test with more than one editor has to pick its button
 * itself.
 */
function tap(name: string, times = 1) {
  for (let i = 0; i < times; i++) act(() => fireEvent.click(screen.getByRole('button', { name })));
}

describe('set and get go through the sanitiser', () => {
  // Each row gives the HTML put in and the form it must come back in: b turns into strong, i into
  // em, a link gains target and rel, and an empty paragraph reads as an empty string. Hex colours
  // come back as rgb, so #c71f66 gives 199, 31, 102.
  it.each([
    ['', ''],
    ['<p></p>', ''],
    ['<p>Plain text</p>', '<p>Plain text</p>'],
    ['<p>English <b>text</b></p>', '<p>English <strong>text</strong></p>'],
    ['<p><i>soft</i> and <em>kept</em></p>', '<p><em>soft</em> and <em>kept</em></p>'],
    [
      '<p><a href="https://example.test/a">go</a></p>',
      '<p><a href="https://example.test/a" target="_blank" rel="noopener noreferrer nofollow">go</a></p>',
    ],
    ['<p style="text-align: center">mid</p>', '<p style="text-align: center">mid</p>'],
    ['<p style="margin-inline-start: 80px">in</p>', '<p style="margin-inline-start: 80px">in</p>'],
    ['<p><span style="color: #c71f66">red</span></p>', '<p><span style="color: rgb(199, 31, 102)">red</span></p>'],
    [
      '<p><span style="background-color: #ffe066">lit</span></p>',
      '<p><span style="background-color: rgb(255, 224, 102)">lit</span></p>',
    ],
    ['<p><span style="font-size: 24px">big</span></p>', '<p><span style="font-size: 24px">big</span></p>'],
    ['<ul><li><p>one</p></li></ul>', '<ul><li><p>one</p></li></ul>'],
  ])('%s', (given, expected) => {
    const c = mount();
    act(() => c.setHtml(given));
    expect(c.getHtml()).toBe(expected);
  });

  // Each row holds a title, the input, a pattern that must not survive and the exact result. Only
  // the offending part goes and the text around it stays: a link with a script address leaves the
  // bare word "go".
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', /script|alert/, '<p>a</p>'],
    ['a script link', '<p><a href="javascript:alert(1)">go</a></p>', /javascript|href/, '<p>go</p>'],
    ['an event handler', '<p onclick="alert(1)">a</p><img src="x" onerror="alert(1)">', /onclick|onerror|img/, '<p>a</p>'],
    ['a style with a url', '<p><span style="background-color: url(http://x.test/a)">a</span></p>', /url|style/, '<p>a</p>'],
    ['a style escape', '<p style="text-align: \\63 enter">a</p>', /style/, '<p>a</p>'],
  ])('drops %s', (_, given, banned, expected) => {
    const c = mount();
    act(() => c.setHtml(given));
    // Checked apart from the exact result, so a later edit of the expected text cannot by itself
    // let a banned part back in.
    expect(c.getHtml()).not.toMatch(banned);
    expect(c.getHtml()).toBe(expected);
  });
});

describe('the toolbar', () => {
  // Two taps on the indent give 80px, so one step is 40px. Twenty taps would come to 800px, and
  // the row expects them to stop at MAX_INDENT instead. Outdenting a paragraph without an indent
  // must leave it without a style.
  it.each([
    ['Bulleted list', 1, '<ul><li><p>Text</p></li></ul>'],
    ['Numbered list', 1, '<ol><li><p>Text</p></li></ol>'],
    ['Centre', 1, '<p style="text-align: center">Text</p>'],
    ['Align right', 1, '<p style="text-align: right">Text</p>'],
    ['Justify', 1, '<p style="text-align: justify">Text</p>'],
    ['Increase indent', 2, '<p style="margin-inline-start: 80px">Text</p>'],
    ['Increase indent', 20, `<p style="margin-inline-start: ${MAX_INDENT}px">Text</p>`],
    ['Decrease indent', 1, '<p>Text</p>'],
  ])('%s (%i×) on the selection', (name, times, expected) => {
    const c = mount();
    act(() => c.setHtml('<p>Text</p>'));
    selectAll(c);
    tap(name, times);
    expect(c.getHtml()).toBe(expected);
  });

  it.each([
    ['Right to left', 'rtl'],
    ['Left to right', 'ltr'],
  ])('%s sets the direction of the chosen blocks', (name, dir) => {
    const c = mount();
    act(() => c.setHtml('<p>One</p><ul><li><p>Two</p></li></ul>'));
    selectAll(c);
    tap(name);
    const blocks = Array.from(area().querySelectorAll('p, li, ul'));
    // In document order the four blocks are the first paragraph, the list, its item and the
    // paragraph inside the item, so the direction must reach the containers as well as the text.
    expect(blocks.map((b) => b.getAttribute('dir'))).toEqual([dir, dir, dir, dir]);
  });

  it('decreases an indent step by step down to none', () => {
    const c = mount();
    act(() => c.setHtml('<p style="margin-inline-start: 80px">Text</p>'));
    selectAll(c);
    tap('Decrease indent');
    expect(c.getHtml()).toBe('<p style="margin-inline-start: 40px">Text</p>');
    // The first of these taps goes from 40px to nothing and the second must stay there. The style
    // attribute disappears altogether and is not left behind as 0px.
    tap('Decrease indent', 2);
    expect(c.getHtml()).toBe('<p>Text</p>');
  });

  it.each([
    ['Text colour', '#c71f66', '<p><span style="color: rgb(199, 31, 102)">Text</span></p>'],
    ['Highlight', '#ffe066', '<p><span style="background-color: rgb(255, 224, 102)">Text</span></p>'],
  ])('%s colours the selection', (label, value, expected) => {
    const c = mount();
    act(() => c.setHtml('<p>Text</p>'));
    selectAll(c);
    // React's onChange on a colour input answers to the native input event, so that is the one
    // fired.
    act(() => fireEvent.input(screen.getByLabelText(label), { target: { value } }));
    expect(c.getHtml()).toBe(expected);
  });

  // The style choice changes the block itself, from p to h3, while font and size wrap the text in
  // a styled span.
  it.each([
    ['Style', 'h3', '<h3>Text</h3>'],
    ['Font', 'Georgia', '<p><span style="font-family: Georgia">Text</span></p>'],
    ['Size', '18px', '<p><span style="font-size: 18px">Text</span></p>'],
  ])('the %s choice', (label, value, expected) => {
    const c = mount();
    act(() => c.setHtml('<p>Text</p>'));
    selectAll(c);
    const select = screen.getByRole('combobox', { name: label });
    act(() => fireEvent.change(select, { target: { value } }));
    expect(c.getHtml()).toBe(expected);
    // The choice goes back to its title, ready for the next one.
    expect((select as HTMLSelectElement).value).toBe('');
  });

  // The toolbar has no tool for bold, italic or links, yet a loaded text may contain them.
  // Centring must touch only the paragraph and leave these marks in place.
  it('keeps the formats of a loaded text it does not offer', () => {
    const c = mount();
    act(() => c.setHtml('<p><b>bold</b> <i>it</i> <a href="https://x.test/">link</a></p>'));
    selectAll(c);
    tap('Centre');
    expect(c.getHtml()).toBe(
      '<p style="text-align: center"><strong>bold</strong> <em>it</em> ' +
        '<a href="https://x.test/" target="_blank" rel="noopener noreferrer nofollow">link</a></p>',
    );
  });
});

describe('a disabled editor', () => {
  it('shows nothing, ignores the toolbar and hands back its pending text', () => {
    const c = mount(new HtmlEditorController({ enabled: false, pending: '<p>Loaded <b>text</b></p>' }));
    expect(area().getAttribute('contenteditable')).toBe('false');
    expect(area().textContent).toBe('');
    selectAll(c);
    tap('Centre');
    tap('Bulleted list');
    // Still b and not strong: while disabled, the pending text comes back exactly as it was given,
    // and the two taps have left no mark on it.
    expect(c.getHtml()).toBe('<p>Loaded <b>text</b></p>');
  });

  it.each([
    ['without a new text', null, '<p>Loaded <strong>text</strong></p>'],
    ['with a new text set first', '<p>Newer</p>', '<p>Newer</p>'],
  ])('once enabled shows and edits the text, %s', (_, set, expected) => {
    const c = mount(new HtmlEditorController({ enabled: false, pending: '<p>Loaded <b>text</b></p>' }));
    // Set while still disabled, so the new text must take the place of the pending one and stay
    // hidden until enable().
    if (set !== null) act(() => c.setHtml(set));
    expect(area().textContent).toBe('');
    act(() => c.enable());
    expect(area().getAttribute('contenteditable')).toBe('true');
    expect(c.getHtml()).toBe(expected);
    selectAll(c);
    tap('Centre');
    // A string pattern replaces only the first match, which is enough because each expected text
    // has a single paragraph.
    expect(c.getHtml()).toBe(expected.replace('<p>', '<p style="text-align: center">'));
  });

  it('an enabled editor that lost its view keeps the last text', () => {
    const c = mount();
    act(() => c.setHtml('<p>Kept</p>'));
    expect(c.getHtml()).toBe('<p>Kept</p>');
    // Takes the view from the controller while the component stays mounted; getHtml must then
    // answer from the text the controller kept.
    act(() => c.attach(null));
    expect(c.getHtml()).toBe('<p>Kept</p>');
  });
});

describe('one live editor among several descriptions', () => {
  function Pair({ controllers }: { controllers: HtmlEditorController[] }) {
    // A single index means that at most one description is active; -1 starts with none.
    const [editing, setEditing] = useState(-1);
    return (
      <>
        {controllers.map((c, i) => (
          <HtmlEditor
            key={i}
            controller={c}
            hint="Enter a description"
            label={`Description ${i}`}
            active={editing === i}
            onActivate={() => setEditing(i)}
          />
        ))}
      </>
    );
  }
  // An enabled description without its editor carries no contenteditable attribute, so this finds
  // only the live ones.
  const live = () => document.querySelectorAll('[contenteditable="true"]');
  const areaOf = (i: number) => screen.getByRole('textbox', { name: `Description ${i}` });

  it('mounts an editor only for the description tapped, and keeps what was typed in the others', () => {
    const cs = [new HtmlEditorController({ pending: '<p>First</p>' }), new HtmlEditorController()];
    render(<Pair controllers={cs} />);
    expect(live()).toHaveLength(0);
    expect(areaOf(0).textContent).toBe('First');
    // Pressing the static text calls onActivate, which makes index 1 the active one. The code is
    // already loaded, so the editor is there when act returns.
    act(() => fireEvent.pointerDown(areaOf(1)));
    expect(live()).toHaveLength(1);
    expect(live()[0]!.getAttribute('aria-label')).toBe('Description 1');
    act(() => cs[1]!.run((ed) => ed.commands.insertContent('Second text')));
    // Moving to the first description removes the editor from the second, whose typed text must
    // live on in its controller and show as static text.
    act(() => fireEvent.pointerDown(areaOf(0)));
    expect(live()).toHaveLength(1);
    expect(live()[0]!.getAttribute('aria-label')).toBe('Description 0');
    expect(areaOf(1).textContent).toBe('Second text');
    expect(cs.map((c) => c.getHtml())).toEqual(['<p>First</p>', '<p>Second text</p>']);
  });

  it('a toolbar command on a description without its editor runs once the editor is there', () => {
    const cs = [new HtmlEditorController({ pending: '<p>One</p>' }), new HtmlEditorController({ pending: '<p>Two</p>' })];
    render(<Pair controllers={cs} />);
    // Both toolbars carry the same names, so index 1 picks the button of the second description.
    // The one tap queues the command and asks for the editor, and the queued command then centres
    // "Two" without a further tap.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: 'Centre' })[1]!));
    expect(live()[0]!.getAttribute('aria-label')).toBe('Description 1');
    expect(cs.map((c) => c.getHtml())).toEqual(['<p>One</p>', '<p style="text-align: center">Two</p>']);
  });

  it('a disabled description does not take the editor', () => {
    const onActivate = vi.fn();
    render(
      <HtmlEditor
        controller={new HtmlEditorController({ enabled: false, pending: '<p>Later</p>' })}
        hint="Enter a description"
        label="Description"
        active={false}
        onActivate={onActivate}
      />,
    );
    // Tries both ways in, the text and then the toolbar; each must stop at the controller's
    // enabled check.
    act(() => fireEvent.pointerDown(area()));
    tap('Centre');
    expect(onActivate).not.toHaveBeenCalled();
    expect(area().textContent).toBe('');
  });
});

describe('the toolbar marks', () => {
  it('writes its marks in plain Latin letters and draws the rest, so it needs no font beyond the text font', () => {
    mount();
    const toolbar = screen.getByRole('toolbar', { name: 'Description' });
    // Collects the buttons' text and the letters on the colour labels; the pickers' options are
    // left out.
    const written = Array.from(toolbar.querySelectorAll('button, label > span'))
      .map((el) => el.textContent ?? '')
      .join('');
    // The range \x20 to \x7e is printable ASCII, so an arrow or triangle character on a tool fails
    // here. An empty text passes, which is why the loop below also asks for a drawing.
    expect(written).toMatch(/^[\x20-\x7e]*$/);
    // Every tool still shows something.
    for (const tool of toolbar.querySelectorAll('button'))
      expect(tool.textContent !== '' || tool.querySelector('svg, ion-icon')).toBeTruthy();
  });
});
