import { AppInfo } from '../../core/platform/app-info.service';
import { ShareContent } from '../../core/platform/share.service';

const APP_STORE_SHORT_LINK = 'https://appstore.com/';
const PLAY_STORE_PAGE = 'https://play.google.com/store/apps/details';

// The App Store's short-link rule: no blanks, none of these, lower case; "&" and accents stay.
const NOT_IN_SHORT_LINK = /[\s!¡#$%'()*+,\-./:;<=>¿?[\]^_{|}~@"`]/g;

/** The app's name as the App Store's short link writes it ("Salute-Più!" gives "salutepiù"). */
export function appStoreName(displayName: string): string {
  return displayName.replace(NOT_IN_SHORT_LINK, '').toLowerCase();
}

export interface ShareTexts {
  title: string;
  /** The share text, its blank at the end included. */
  text: string;
}

/**
 * What "share the app" sends: the pharmacy's own link when it has one, otherwise the app's
 * store page for the phone. Undefined when the app's name cannot be read (nothing is shared).
 */
export function shareContent(
  texts: ShareTexts,
  linkQRCode: string,
  platform: string | undefined,
  appName: string,
  info: Pick<AppInfo, 'name' | 'packageName'> | undefined,
): ShareContent | undefined {
  if (linkQRCode) return { title: texts.title, text: texts.text + appName, url: linkQRCode };
  if (!info) return undefined;
  const url =
    platform === 'ios'
      ? APP_STORE_SHORT_LINK + appStoreName(info.name)
      : `${PLAY_STORE_PAGE}?${new URLSearchParams({ id: info.packageName })}`;
  return { title: texts.title, text: texts.text, url };
}
