/*
 * Checks both outcomes of the reachability probe, using a fake player whose `reachable` flag is
 * set before rendering, because the component probes as soon as it mounts.
 */
import { render, screen } from '@testing-library/react';
import { tr } from '@/shared/utils/i18n';
import { installFakeVideoPlayer } from '@/platform/video_player';
import { EmbeddedVideoPlayer } from './embedded_video_player';

describe('EmbeddedVideoPlayer', () => {
  it('plays the video when the video site can be reached', async () => {
    installFakeVideoPlayer().reachable = true;
    render(<EmbeddedVideoPlayer videoId="dQw4w9WgXcQ" />);
    const frame = await screen.findByTitle(tr('watch_video'));
    expect(frame.getAttribute('src')).toContain('dQw4w9WgXcQ');
  });

  it('shows a clear notice, and no player, when it cannot', async () => {
    installFakeVideoPlayer().reachable = false;
    render(<EmbeddedVideoPlayer videoId="dQw4w9WgXcQ" />);
    expect(await screen.findByText(tr('video_unavailable'))).toBeInTheDocument();
    // The notice alone is not enough: a frame left in the page would still try to load the
    // unreachable site.
    expect(document.querySelector('iframe')).toBeNull();
  });
});
