import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { type Mock } from 'vitest';

import italian from '../../../../assets/i18n/it.json';
import { ModalController } from '../../../core/ionic/modal-controllers';
import { FakeNoticesService } from '../../../core/notices/testing/fake-notices.service';
import { BrowserService } from '../../../core/platform/browser.service';
import { CameraService } from '../../../core/platform/camera.service';
import { FakeBrowserService } from '../../../core/platform/testing/fake-browser.service';
import { FakeCameraService } from '../../../core/platform/testing/fake-camera.service';
import { CartProvider } from '../../../core/providers/cart.provider';
import { DatiProvider } from '../../../core/providers/dati.provider';
import { configurePageTestBed } from '../../../core/testing/page-test-bed';
import { PhotoPicker } from '../photo-picker';
import { FakePhotoPicker } from './fake-photo-picker';

/** What a photo page's test reads back. */
export interface PhotoPageBed {
  notices: FakeNoticesService;
  camera: FakeCameraService;
  picker: FakePhotoPicker;
  browser: FakeBrowserService;
  cart: CartProvider;
  dati: DatiProvider;
  /** The addresses the page navigated to. */
  navigated: () => string[];
}

/**
 * A page that hands a photo to the pharmacy, with the Italian texts, a fake camera behind the
 * real image provider, a photo sheet answered by `picker.source`, and navigation recorded.
 */
export function configurePhotoPage(pageModule: unknown): PhotoPageBed {
  const bed = configurePageTestBed({
    imports: [pageModule],
    lang: 'it',
    providers: [
      { provide: CameraService, useClass: FakeCameraService },
      { provide: BrowserService, useClass: FakeBrowserService },
      { provide: PhotoPicker, useClass: FakePhotoPicker },
      { provide: ModalController, useValue: {} },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('it', italian);
  const navigate: Mock = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  return {
    notices: bed.notices,
    camera: TestBed.inject(CameraService) as unknown as FakeCameraService,
    picker: TestBed.inject(PhotoPicker) as FakePhotoPicker,
    browser: TestBed.inject(BrowserService) as unknown as FakeBrowserService,
    cart: TestBed.inject(CartProvider),
    dati: TestBed.inject(DatiProvider),
    navigated: () => navigate.mock.calls.map(([url]) => String(url)),
  };
}

/** The photo the fake camera hands out, as the page holds it. */
export const PHOTO = 'data:image/jpeg;base64,AAAA';
