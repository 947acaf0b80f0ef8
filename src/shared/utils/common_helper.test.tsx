/*
 * Renders the shared interface pieces and checks what a user would meet: a button and its loading
 * state, a picture with its placeholder, and text typed by users. The button, picture and app bar
 * come from methods that return elements, so their results go straight to render, while UserText
 * is a component. Image events are fired by hand, since the test page does not fetch pictures.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CommonHelper, UserText } from './common_helper';

const helper = new CommonHelper();

describe('buttonPrimary', () => {
  it.each([
    [false, 'Continue'],
    [true, ''],
  ])('isloading %s: label %j, tap still runs', (isloading, label) => {
    const onTap = vi.fn();
    const { container } = render(helper.buttonPrimary('Continue', onTap, { isloading }));
    const button = screen.getByRole('button');
    expect(button).toHaveTextContent(label);
    const dots = container.querySelectorAll('.loading-dots__dot');
    expect(dots).toHaveLength(isloading ? 3 : 0);
    // When not loading the list is empty and this checks nothing; the length check above covers
    // that case.
    dots.forEach((d) => expect(d).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' }));
    fireEvent.click(button);
    // Loading replaces the label with dots but does not block the tap, so a caller that must not
    // run twice has to guard its own handler.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes the given background and vertical padding', () => {
    // The colour is an ARGB number: 65, c1 and 8c in hex are the 101, 193 and 140 expected below.
    render(helper.buttonPrimary('Pay', () => {}, { bgColor: 0xff65c18c, paddingVerticle: 10 }));
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: 'rgb(101, 193, 140)',
      paddingTop: '10px',
      paddingBottom: '10px',
    });
  });
});

describe('profileImage', () => {
  const placeholder = (c: HTMLElement) => c.querySelector('.ch-image__placeholder');
  // The placeholder may be an img too, so its class is excluded to find the real picture.
  const picture = (c: HTMLElement) => c.querySelector('img:not(.ch-image__placeholder)') as HTMLImageElement | null;

  it('shows the placeholder until the picture has loaded', () => {
    const { container } = render(helper.profileImage('http://x/p.png', 50, 60));
    expect(placeholder(container)).not.toBeNull();
    const img = picture(container)!;
    expect(img).toHaveAttribute('src', 'http://x/p.png');
    // The placeholder goes only on the load event, not when the address is set.
    fireEvent.load(img);
    expect(placeholder(container)).toBeNull();
    expect(container.querySelector('.ch-image')).toHaveStyle({ height: '50px', width: '60px' });
  });

  it('falls back to the placeholder when the picture fails', () => {
    const { container } = render(helper.profileImage('http://x/broken.png', 50, 50));
    fireEvent.error(picture(container)!);
    expect(placeholder(container)).not.toBeNull();
    // After an error the failed img is removed as well, so no broken picture stays beside the
    // placeholder.
    expect(picture(container)).toBeNull();
  });

  it.each([[''], [null], [undefined]])('shows only the placeholder for the address %j', (src) => {
    const { container } = render(helper.profileImage(src, 40, 40));
    expect(placeholder(container)).not.toBeNull();
    expect(picture(container)).toBeNull();
  });
});

describe('UserText', () => {
  it.each([
    ['inline', {}, 'BDI'],
    ['block', { block: true }, 'DIV'],
    ['one line', { oneLine: true }, 'DIV'],
  ])('%s: takes its direction from its own letters and is isolated', (_n, opts, tag) => {
    // The text starts with U+202E, the right-to-left override, which makes "gnp.exe" display as
    // "exe.png". Without isolation it could also reorder the words that follow it.
    const { container } = render(
      <section>
        sent <UserText text={'\u202Egnp.exe'} {...opts} /> to you
      </section>,
    );
    const el = container.querySelector('.user-text')!;
    expect(el.tagName).toBe(tag);
    // dir="auto" takes the direction from the text's first strong letter, whatever the direction
    // of the page.
    expect(el).toHaveAttribute('dir', 'auto');
    // The override stays inside the isolate: the words around it are separate text.
    expect(el.textContent).toBe('\u202Egnp.exe');
    // The override character is kept in the content; isolation limits its effect and does not
    // strip it.
    expect(container.querySelector('section')!.textContent).toBe('sent \u202Egnp.exe to you');
  });

  it('shows nothing for a missing text', () => {
    const { container } = render(<UserText text={null} />);
    // The element is still rendered, only empty, so null does not appear as a word.
    expect(container.querySelector('.user-text')!.textContent).toBe('');
  });

  it('isolates the app bar title, which may be a name', () => {
    render(helper.appbarCommon('Hassan-Walker', () => {}));
    expect(screen.getByRole('heading')).toHaveAttribute('dir', 'auto');
  });
});
