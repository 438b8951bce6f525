import { path } from '../http/api-path';

/** Shown where a product has no picture, or its bytes proved not to be one. */
export const PHOTO_NOT_FOUND = 'assets/imgs/NotFound.jpg';

/** The thumbnail's path under the image service. */
export function thumbnailPath(storeCode: string, cms: string): string {
  return path('thumbnail-auth/2/', storeCode, cms);
}
