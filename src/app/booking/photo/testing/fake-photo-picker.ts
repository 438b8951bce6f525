import { Injectable } from '@angular/core';

import { PhotoSource } from '../../../core/platform/camera.service';
import { PhotoPicker, PhotoSheetTexts } from '../photo-picker';

/**
 * Answers the photo sheet with `source` (undefined: closed) and records the sheets shown:
 * provide as `{ provide: PhotoPicker, useClass: FakePhotoPicker }` beside a fake camera, so
 * that `takePicture` runs the real provider against it.
 */
@Injectable()
export class FakePhotoPicker extends PhotoPicker {
  source: PhotoSource | undefined = 'camera';
  readonly shown: PhotoSheetTexts[] = [];

  override async chooseSource(texts: PhotoSheetTexts): Promise<PhotoSource | undefined> {
    this.shown.push(texts);
    return this.source;
  }
}
