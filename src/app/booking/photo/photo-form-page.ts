import { ChangeDetectorRef, inject } from '@angular/core';

import { PhotoPicker, PhotoSheetTexts } from './photo-picker';

/** What the pages that hand a photo to the pharmacy share: the photo and how it is asked for. */
export abstract class PhotoFormPage {
  protected readonly cdr = inject(ChangeDetectorRef);
  private readonly photos = inject(PhotoPicker);

  currentImage: string | undefined;

  /** The sheet's texts in the page's words, read when the sheet opens. */
  protected abstract photoSheet(): PhotoSheetTexts;

  /** A photo that came replaces the one held; backing out or a failure keeps it. */
  async presentActionSheet(): Promise<void> {
    const photo = await this.photos.pick(this.photoSheet());
    if (photo) {
      this.currentImage = photo;
      this.cdr.markForCheck();
    }
  }
}
