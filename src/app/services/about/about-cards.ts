import { ChiSiamoItem } from '../../core/models/chi-siamo-item.model';

/** The video files the page's own player plays. */
export const VIDEO_FILE_TYPES: readonly string[] = ['video/mp4', 'video/ogg', 'video/webm'];

/** A presentation card as the page shows it; the cached record itself is left as it came. */
export interface AboutCard {
  item: ChiSiamoItem;
  /** The text as paragraphs, for a card without HTML; the server may leave the list out. */
  paragrafi: readonly string[];
  /** Player markup for a video service's page, when the link is one. */
  embededVideo?: string;
  /** The file the page's player plays: a web address of one of the file types. */
  videoSafe?: string;
}

function webVideo(link: string): string | undefined {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The cards of a list, with their players worked out. */
export function aboutCards(
  list: readonly ChiSiamoItem[] | null | undefined,
  embedVideo: (link: string) => string | undefined,
): AboutCard[] {
  return (list ?? []).map((item) => {
    const paragrafi = Array.isArray(item.descrizioni) ? item.descrizioni : [];
    const link = (item.videoLink ?? '').trim();
    if (link === '') return { item, paragrafi };
    return {
      item,
      paragrafi,
      embededVideo: embedVideo(link),
      videoSafe: VIDEO_FILE_TYPES.includes(item.videoType) ? webVideo(link) : undefined,
    };
  });
}
