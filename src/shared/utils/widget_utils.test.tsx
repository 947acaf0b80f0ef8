/*
 * Checks the dialog builders by rendering what they return at chosen window sizes and reading the
 * inline styles, the classes and the tap callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { getButton, getCustomFont, getMultilineCustomFont } from './widget_utils';
import { FetchPixels } from './fetch_pixels';

/**
 * The size is set before FetchPixels is constructed, so the scale can follow it. Without
 * configurable, a second call could not redefine the properties.
 */
function record(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  new FetchPixels();
}

describe('widget_utils', () => {
  // Upright, the height counts against 896: 18 * 915 / 896 is about 18.38 px. Lying down, the
  // width counts against 414: 18 * 800 / 414 is about 34.78 px.
  it.each([
    [412, 915, 18 * (915 / 896)],
    [800, 400, 18 * (800 / 414)],
  ])('the dialog button label scales with a %s x %s screen', (w, h, size) => {
    record(w, h);
    const onTap = vi.fn();
    render(getButton('Login', onTap, 12, 50));
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button).toHaveStyle({ height: '50px', borderRadius: '12px', backgroundColor: 'rgb(2, 44, 68)' });
    expect(parseFloat(screen.getByText('Login').style.fontSize)).toBeCloseTo(size, 3);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('one-line and multi-line texts use the Lato stack', () => {
    // A height of 896 makes the scale 1, so 20 and 16 come out unchanged.
    record(412, 896);
    render(
      <>
        {getCustomFont('Title', 20, '#101828', 700)}
        {getMultilineCustomFont('Please log in first')}
      </>,
    );
    const one = screen.getByText('Title');
    expect(one.style.fontFamily).toContain('Lato');
    expect(one.style.fontSize).toBe('20px');
    expect(one).toHaveClass('wu-font--one-line');
    const multi = screen.getByText('Please log in first');
    expect(multi.style.fontSize).toBe('16px');
    expect(multi).toHaveStyle({ textAlign: 'center' });
  });
});
