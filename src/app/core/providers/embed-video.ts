/**
 * Player markup for a video or audio link of a content card. The markup is built only from an id
 * that matches the provider's own strict pattern, never from the link itself, so a hostile link
 * can at most give no player.
 */

// Optional scheme, then the host; the id must end the link or be followed by a separator.
const SCHEME = String.raw`^(?:https?:\/\/)?`;
const END = String.raw`(?=$|[/?&#])`;
const ANY = String.raw`[^/?#\s]+`;

const YOUTUBE_ID = String.raw`([A-Za-z0-9_-]+)`;
const YOUTUBE_FORMS: readonly RegExp[] = [
  new RegExp(
    SCHEME + String.raw`(?:www\.|m\.)?youtube\.com\/watch\?(?:[^#\s]*&)?v=` + YOUTUBE_ID + END,
  ),
  new RegExp(SCHEME + String.raw`(?:www\.|m\.)?youtube\.com\/v\/` + YOUTUBE_ID + END),
  new RegExp(SCHEME + String.raw`(?:www\.|m\.)?youtube\.com\/embed\/` + YOUTUBE_ID + END),
  new RegExp(SCHEME + String.raw`youtu\.be\/` + YOUTUBE_ID + END),
];

const VIMEO_SITE = SCHEME + String.raw`(?:www\.)?vimeo\.com\/`;
const VIMEO_ID = String.raw`(\d+)`;
const VIMEO_FORMS: readonly RegExp[] = [
  new RegExp(VIMEO_SITE + VIMEO_ID + END),
  new RegExp(VIMEO_SITE + `${ANY}\\/${ANY}\\/video\\/` + VIMEO_ID + END),
  new RegExp(VIMEO_SITE + `album\\/${ANY}\\/video\\/` + VIMEO_ID + END),
  new RegExp(VIMEO_SITE + `channels\\/${ANY}\\/` + VIMEO_ID + END),
  new RegExp(VIMEO_SITE + `groups\\/${ANY}\\/videos\\/` + VIMEO_ID + END),
  new RegExp(VIMEO_SITE + `ondemand\\/${ANY}\\/` + VIMEO_ID + END),
  new RegExp(SCHEME + String.raw`player\.vimeo\.com\/video\/` + VIMEO_ID + END),
];

const DAILYMOTION_ID = String.raw`([A-Za-z0-9_]+)`;
const DAILYMOTION_FORM = new RegExp(
  SCHEME + String.raw`(?:www\.)?dailymotion\.com\/video\/` + DAILYMOTION_ID + END,
);

const SPOTIFY_FORMS: readonly RegExp[] = ['artist', 'album', 'track'].map(
  (kind) =>
    new RegExp(
      SCHEME + String.raw`open\.spotify\.com\/(` + kind + String.raw`\/[A-Za-z0-9_]+)` + END,
    ),
);

// Each frame is named for screen readers (a frame without a title is announced as nothing).
// Sized by aspect ratio, not by positioned boxes: server HTML loses every `position` on its way in.
const FRAME_STYLE = 'display:block;width:100%;height:100%;border:0';

function box(ratio: string, frame: string): string {
  return `<div style="width:100%;aspect-ratio:${ratio};overflow:hidden">${frame}</div>`;
}

const SPOTIFY_REF = String.raw`((?:artist|album|track)\/[A-Za-z0-9_]+)`;

/** The addresses of the players below; no other frame may appear in server HTML. */
const PLAYER_ADDRESSES: readonly RegExp[] = [
  new RegExp(String.raw`^https:\/\/www\.youtube\.com\/embed\/${YOUTUBE_ID}\?rel=0$`),
  new RegExp(String.raw`^https:\/\/player\.vimeo\.com\/video\/${VIMEO_ID}$`),
  new RegExp(String.raw`^https:\/\/www\.dailymotion\.com\/embed\/video\/${DAILYMOTION_ID}$`),
  new RegExp(String.raw`^https:\/\/open\.spotify\.com\/embed\/${SPOTIFY_REF}$`),
];

/** Whether `address` is the address of a player that `embedVideo` builds. */
export function isPlayerAddress(address: string | null | undefined): boolean {
  return PLAYER_ADDRESSES.some((form) => form.test(address ?? ''));
}

function firstMatch(forms: readonly RegExp[], link: string): string | undefined {
  for (const form of forms) {
    const m = form.exec(link);
    if (m) return m[1];
  }
  return undefined;
}

/**
 * The embedded player for `link`, or undefined. The first site the link names decides; when its
 * forms give no id the result is undefined and later sites are not tried.
 */
export function embedVideo(link: string | null | undefined): string | undefined {
  const l = (link ?? '').trim();
  if (l.includes('youtube') || l.includes('youtu.be')) {
    const id = firstMatch(YOUTUBE_FORMS, l);
    if (!id) return undefined;
    return box(
      '16 / 9',
      `<iframe src="https://www.youtube.com/embed/${id}?rel=0" title="Video YouTube" style="${FRAME_STYLE}" ` +
        `allow="autoplay; encrypted-media" allowfullscreen></iframe>`,
    );
  }
  if (l.includes('vimeo')) {
    const id = firstMatch(VIMEO_FORMS, l);
    if (!id) return undefined;
    return box(
      '16 / 9',
      `<iframe src="https://player.vimeo.com/video/${id}" title="Video Vimeo" style="${FRAME_STYLE}" ` +
        `allowfullscreen webkitallowfullscreen mozallowfullscreen></iframe>`,
    );
  }
  if (l.includes('dailymotion')) {
    const id = DAILYMOTION_FORM.exec(l)?.[1];
    if (!id) return undefined;
    return box(
      '1 / 1',
      `<iframe src="https://www.dailymotion.com/embed/video/${id}" title="Video Dailymotion" width="480" height="270" ` +
        `style="${FRAME_STYLE}" allow="autoplay" allowfullscreen></iframe>`,
    );
  }
  if (l.includes('spotify')) {
    const ref = firstMatch(SPOTIFY_FORMS, l);
    if (!ref) return undefined;
    return box(
      '100 / 126',
      `<iframe src="https://open.spotify.com/embed/${ref}" title="Lettore Spotify" style="${FRAME_STYLE}" ` +
        `allow="encrypted-media"></iframe>`,
    );
  }
  return undefined;
}
