import { Injectable, InjectionToken, inject } from '@angular/core';
import { Camera, CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** Where a picture comes from. */
export type PhotoSource = 'camera' | 'library';

export interface PhotoRequest {
  source: PhotoSource;
  /** The picture is scaled to fit within a square of this side, in pixels. */
  size: number;
  /** JPEG quality, 1 to 100. */
  quality: number;
}

/** The customer closed the camera or the photo library without a picture. */
export class PhotoCancelledError extends Error {
  constructor() {
    super('No picture chosen');
    this.name = 'PhotoCancelledError';
  }
}

export function isPhotoCancelled(error: unknown): boolean {
  return error instanceof PhotoCancelledError;
}

/** The plugin itself; a test puts a stand-in here to see what the adapter asks of it. */
export const CAMERA_PLUGIN = new InjectionToken<Pick<CameraPlugin, 'getPhoto'>>('CAMERA_PLUGIN', {
  providedIn: 'root',
  factory: () => Camera,
});

// What the plugin rejects with on every platform when the customer backs out.
const USER_CANCELLED = /cancel/i;

/**
 * One picture from the phone's camera or photo library, as base64 JPEG data. In a browser the
 * plugin offers a file chooser (so a test can pick a file); the chosen file is drawn again as a
 * JPEG within the same bound, as a phone would give it.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly plugin = inject(CAMERA_PLUGIN);

  /** Rejects with PhotoCancelledError when the customer backs out, else with the plugin's reason. */
  async getJpeg(request: PhotoRequest): Promise<string> {
    const web = Capacitor.getPlatform() === 'web';
    let photo;
    try {
      photo = await this.plugin.getPhoto({
        source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: request.quality,
        width: request.size,
        height: request.size,
        correctOrientation: true,
        saveToGallery: false,
        allowEditing: false,
        webUseInput: true,
      });
    } catch (error: unknown) {
      const message = error instanceof Error ? error.message : String(error);
      if (USER_CANCELLED.test(message)) throw new PhotoCancelledError();
      throw error;
    }
    const data = photo.base64String ?? '';
    if (data === '') throw new Error('The camera gave no picture');
    return web ? redrawAsJpeg(data, photo.format, request) : data;
  }
}

/** Draws a picked file into a canvas within the bound and reads it back as JPEG data. */
async function redrawAsJpeg(data: string, format: string, request: PhotoRequest): Promise<string> {
  const image = new Image();
  image.src = `data:image/${format};base64,${data}`;
  await image.decode();
  const scale = Math.min(1, request.size / Math.max(image.naturalWidth, image.naturalHeight));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the picture');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const jpeg = canvas.toDataURL('image/jpeg', request.quality / 100);
  return jpeg.slice(jpeg.indexOf(',') + 1);
}
