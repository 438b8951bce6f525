/*
 * Checks that links to video and audio sites turn into the expected player frame, and that a frame
 * address is accepted only in the exact form the builder writes. Markup from `embedVideo` is
 * mostly parsed into a detached element and read back through the DOM, so the assertions see
 * attributes as a browser would. The `src` values expected in the first table have the same forms
 * that the last table expects `isPlayerAddress` to take, so a changed player address has to be
 * changed in both.
 */
import { embedVideo, isPlayerAddress } from './embed-video';

/** The player address inside the markup, read back through the DOM. */
function frameOf(markup: string | undefined): HTMLIFrameElement | null {
  if (!markup) return null;
  const host = document.createElement('div');
  host.innerHTML = markup;
  // Null when the markup holds no iframe; the callers' `?.` then yields undefined, so a missing
  // player fails the comparison instead of throwing.
  return host.querySelector('iframe');
}

describe('embedVideo', () => {
  // Each row is a link and the `src` it must give. In `watch?feature=share&v=dQw4w9WgXcQ&t=3` the
  // pattern skips `feature=share&`, captures the id up to the next `&` and drops `t=3`; the `si=x`
  // of the album link is lost the same way.
  it.each([
    [
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      'https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0',
    ],
    [
      'https://m.youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=3',
      'https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0',
    ],
    ['https://youtu.be/dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0'],
    ['youtube.com/embed/a_b-C', 'https://www.youtube.com/embed/a_b-C?rel=0'],
    ['https://www.youtube.com/v/dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0'],
    ['https://vimeo.com/76979871', 'https://player.vimeo.com/video/76979871'],
    ['https://vimeo.com/channels/staffpicks/76979871', 'https://player.vimeo.com/video/76979871'],
    [
      'https://vimeo.com/groups/shortfilms/videos/76979871',
      'https://player.vimeo.com/video/76979871',
    ],
    ['https://vimeo.com/album/2222/video/76979871', 'https://player.vimeo.com/video/76979871'],
    ['https://vimeo.com/ondemand/film/76979871', 'https://player.vimeo.com/video/76979871'],
    ['https://player.vimeo.com/video/76979871', 'https://player.vimeo.com/video/76979871'],
    [
      'https://www.dailymotion.com/video/x7tgad0',
      'https://www.dailymotion.com/embed/video/x7tgad0',
    ],
    [
      'https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC',
      'https://open.spotify.com/embed/track/4uLU6hMCjMI75M1A2tKUQC',
    ],
    [
      'https://open.spotify.com/album/1DFixLWuPkv3KT3TnV35m3?si=x',
      'https://open.spotify.com/embed/album/1DFixLWuPkv3KT3TnV35m3',
    ],
  ])('embeds %s', (link, player) => {
    // `getAttribute` returns the address as written, whereas the `src` property would return it
    // resolved as a URL.
    expect(frameOf(embedVideo(link))?.getAttribute('src')).toBe(player);
  });

  it('gives the short link the same player as the watch link', () => {
    expect(embedVideo('https://youtu.be/dQw4w9WgXcQ')).toBe(
      embedVideo('https://www.youtube.com/watch?v=dQw4w9WgXcQ'),
    );
  });

  it.each([
    ['https://youtu.be/abc', 'Video YouTube'],
    ['https://vimeo.com/1', 'Video Vimeo'],
    ['https://www.dailymotion.com/video/x1', 'Video Dailymotion'],
    ['https://open.spotify.com/artist/x1', 'Lettore Spotify'],
  ])('names the player of %s for screen readers', (link, title) => {
    expect(frameOf(embedVideo(link))?.title).toBe(title);
  });

  it('sizes each player box as its site needs, without any positioned box', () => {
    const box = (link: string) => {
      const host = document.createElement('div');
      host.innerHTML = embedVideo(link) ?? '';
      // Sits inside the helper so that it runs for every link measured below.
      expect(host.querySelector('[style*="position"]')).toBeNull();
      return (host.firstElementChild as HTMLElement).style.getPropertyValue('aspect-ratio');
    };
    expect(box('https://youtu.be/abc')).toBe('16 / 9');
    expect(box('https://vimeo.com/1')).toBe('16 / 9');
    expect(box('https://www.dailymotion.com/video/x1')).toBe('1 / 1');
    expect(box('https://open.spotify.com/artist/x1')).toBe('100 / 126');
  });

  // Two reasons for refusal: `v=abc"onload=` yields no id because a quote is not one of the
  // separators allowed after it, and the `evil.example` link names youtube but does not start with
  // its host.
  it.each([
    // A vimeo link without a numeric id gives nothing, although another site is named later.
    'https://vimeo.com/about?next=https://www.dailymotion.com/video/x7tgad0',
    'https://www.youtube.com/watch?v="><script>alert(1)</script>',
    'https://www.youtube.com/watch?v=abc"onload="alert(1)',
    'https://youtu.be/abc<img src=x onerror=alert(1)>',
    'javascript:alert("youtube")',
    'https://evil.example/?youtube.com/embed/abc',
    'https://open.spotify.com/playlist/37i9dQZF1DXcBWIGoYBM5M',
    'https://www.dailymotion.com/playlist/x6hynp',
    'https://example.com/video.mp4',
    '',
  ])('gives no player for %j', (link) => {
    expect(embedVideo(link)).toBeUndefined();
  });

  // Both count as an empty link, which names no site.
  it('copes with no link', () => {
    expect(embedVideo(undefined)).toBeUndefined();
    expect(embedVideo(null)).toBeUndefined();
  });

  // The whole address must match: an extra `&autoplay=1`, a missing `?rel=0` or letters after the
  // digits in `123abc` each make it false.
  it.each([
    ['https://www.youtube.com/embed/abc?rel=0', true],
    ['https://player.vimeo.com/video/76979871', true],
    ['https://www.dailymotion.com/embed/video/x7tgad0', true],
    ['https://open.spotify.com/embed/track/4uLU6hMCjMI75M1A2tKUQC', true],
    ['http://www.youtube.com/embed/abc?rel=0', false],
    ['https://www.youtube.com/embed/abc?rel=0&autoplay=1', false],
    ['https://www.youtube.com/embed/abc', false],
    ['https://youtube.com/embed/abc?rel=0', false],
    ['https://www.youtube.com.evil.example/embed/abc?rel=0', false],
    ['https://evil.example/https://www.youtube.com/embed/abc?rel=0', false],
    ['https://player.vimeo.com/video/123abc', false],
    ['https://open.spotify.com/embed/playlist/37i9dQZF1DXcBWIGoYBM5M', false],
    ['https://www.dailymotion.com/embed/video/x7/../../evil', false],
    ['', false],
  ])('takes %j as a player address: %s', (address, player) => {
    expect(isPlayerAddress(address)).toBe(player);
  });
});
