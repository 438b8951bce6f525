/*
 * Checks the photo provider against a fake camera, then the camera service against a stubbed
 * plugin. The first suite follows a request down, with missing bounds filled in, and the picture
 * back up as a data address. The second looks at the options handed to the plugin and at how its
 * rejections come out. Both replace a dependency through the injector, so no real camera is
 * opened.
 */
import { TestBed } from '@angular/core/testing';

import { CAMERA_PLUGIN, CameraService, PhotoCancelledError } from '../platform/camera.service';
import { FakeCameraService } from '../platform/testing/fake-camera.service';
import { ImageProvider } from './image.provider';

describe('ImageProvider', () => {
  let camera: FakeCameraService;
  let images: ImageProvider;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: CameraService, useClass: FakeCameraService }],
    });
    // The injector types the instance as CameraService, so the cast goes through unknown to reach
    // the fake's own members.
    camera = TestBed.inject(CameraService) as unknown as FakeCameraService;
    images = TestBed.inject(ImageProvider);
  });

  // Zero and undefined are both falsy, so both fall back to 1200 and 100; 800 and 70 pass through
  // unchanged.
  it.each([
    ['nothing', undefined, undefined, 1200, 100],
    ['zeros', 0, 0, 1200, 100],
    ['its own', 800, 70, 800, 70],
  ])('asks with %s given for size and quality', async (_, size, quality, bound, q) => {
    await images.takePicture('camera', size, quality);
    expect(camera.requests).toEqual([{ source: 'camera', size: bound, quality: q }]);
  });

  it.each(['camera', 'library'] as const)(
    'gives a JPEG data address from the %s',
    async (source) => {
      camera.next = '/9j/4AAQ';
      await expect(images.takePicture(source)).resolves.toBe('data:image/jpeg;base64,/9j/4AAQ');
    },
  );

  it('rejects when the customer backs out', async () => {
    camera.cancel();
    await expect(images.takePicture('library')).rejects.toBeInstanceOf(PhotoCancelledError);
  });
});

describe('CameraService', () => {
  const getPhoto = vi.fn();
  const service = () => {
    TestBed.configureTestingModule({
      providers: [{ provide: CAMERA_PLUGIN, useValue: { getPhoto } }],
    });
    return TestBed.inject(CameraService);
  };
  // The stub is shared by the whole suite; without the reset, calls and rejections would carry
  // over into the next case.
  afterEach(() => getPhoto.mockReset());

  it('asks the plugin for base64 JPEG within the bound, upright, through the file chooser, not saved', async () => {
    // A rejection is enough here: the options are recorded before it, and its message must come
    // through unchanged.
    getPhoto.mockRejectedValue(new Error('Unable to process image'));

    await expect(
      service().getJpeg({ source: 'library', size: 1200, quality: 100 }),
    ).rejects.toThrow('Unable to process image');
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        source: 'PHOTOS',
        resultType: 'base64',
        width: 1200,
        height: 1200,
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
        webUseInput: true,
      }),
    );
  });

  it.each([
    ['the plugin cancel', new Error('User cancelled photos app'), PhotoCancelledError],
    ['a failure', new Error('User denied access to camera'), Error],
  ])('turns %s into its own error', async (_, reason, kind) => {
    getPhoto.mockRejectedValue(reason);
    const taken = service().getJpeg({ source: 'camera', size: 1200, quality: 100 });
    await expect(taken).rejects.toBeInstanceOf(kind);
    // A cancel error that extends Error would also pass the check above, so a plain failure must
    // be shown not to be one.
    if (kind === Error) await expect(taken).rejects.not.toBeInstanceOf(PhotoCancelledError);
  });
});
