import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/standalone';

import { NoticesService } from '../../core/notices/notices.service';
import { PhotoSource, isPhotoCancelled } from '../../core/platform/camera.service';
import { ImageProvider } from '../../core/providers/image.provider';

/** The texts of the photo choice, as each page shows them. */
export interface PhotoSheetTexts {
  header: string;
  library: string;
  camera: string;
  cancel: string;
  /** The toast when the camera or the library fails. */
  failed: string;
}

export const PHOTO_SIZE = 1200;
export const PHOTO_QUALITY = 100;

/**
 * The photo choice of the pages that hand a picture to the pharmacy: an action sheet, then the
 * camera or the library. Backing out anywhere is no error and tells nothing.
 */
@Injectable({ providedIn: 'root' })
export class PhotoPicker {
  private readonly sheets = inject(ActionSheetController);
  private readonly images = inject(ImageProvider);
  private readonly notices = inject(NoticesService);

  /** The source the customer chose, or undefined when the sheet was closed. */
  async chooseSource(texts: PhotoSheetTexts): Promise<PhotoSource | undefined> {
    const sheet = await this.sheets.create({
      header: texts.header,
      buttons: [
        { text: texts.library, data: 'library' },
        { text: texts.camera, data: 'camera' },
        { text: texts.cancel, role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<PhotoSource>();
    return role === 'cancel' || role === 'backdrop' ? undefined : data;
  }

  /** A JPEG data address, or undefined when none came (a failure is told by a toast). */
  async takePicture(source: PhotoSource, failed: string): Promise<string | undefined> {
    try {
      return await this.images.takePicture(source, PHOTO_SIZE, PHOTO_QUALITY);
    } catch (error: unknown) {
      if (!isPhotoCancelled(error)) {
        // The reason only: the picture's data never goes into a log.
        console.warn('Picture not taken', error instanceof Error ? error.message : 'unknown');
        await this.notices.toast(failed);
      }
      return undefined;
    }
  }

  /** The sheet, then the picture; undefined when the customer backed out or it failed. */
  async pick(texts: PhotoSheetTexts): Promise<string | undefined> {
    const source = await this.chooseSource(texts);
    return source ? this.takePicture(source, texts.failed) : undefined;
  }
}
