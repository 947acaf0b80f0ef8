/*
 * Renders one probe with the numbers 1, 2 and 3 in turn, then removes it, to pin that the hook
 * keeps the callback of the first render: opening and cleanup both report 1, never 2 or 3.
 */
import { render } from '@testing-library/react';
import { useOnOpen } from './use_on_open';

function Probe({ n, open, close }: { n: number; open: (n: number) => void; close: (n: number) => void }) {
  useOnOpen(() => {
    open(n);
    return () => close(n);
  });
  return null;
}

describe('useOnOpen', () => {
  it('runs once with the first props, whatever renders after, and cleans up when the screen goes', () => {
    const open = vi.fn();
    const close = vi.fn();
    const view = render(<Probe n={1} open={open} close={close} />);
    view.rerender(<Probe n={2} open={open} close={close} />);
    view.rerender(<Probe n={3} open={open} close={close} />);
    expect(open.mock.calls).toEqual([[1]]);
    expect(close).not.toHaveBeenCalled();
    view.unmount();
    expect(close.mock.calls).toEqual([[1]]);
  });
});
