import { Injectable, inject } from '@angular/core';

import { CameraService, PhotoSource } from '../platform/camera.service';

export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';
const DEFAULT_SIZE = 1200;
const DEFAULT_QUALITY = 100;

/** Photos for the cart lines that carry one (free product, prescriptions, preparations). */
@Injectable({ providedIn: 'root' })
export class ImageProvider {
  private readonly camera = inject(CameraService);

  /**
   * A JPEG data address; 0 or no size means 1200, 0 or no quality 100. Rejects when no picture
   * comes (a PhotoCancelledError when the customer backed out).
   */
  async takePicture(source: PhotoSource, size?: number, quality?: number): Promise<string> {
    const data = await this.camera.getJpeg({
      source,
      size: size || DEFAULT_SIZE,
      quality: quality || DEFAULT_QUALITY,
    });
    return JPEG_DATA_PREFIX + data;
  }
}
