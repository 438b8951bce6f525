import { CameraService, PhotoCancelledError, PhotoRequest } from '../camera.service';

/**
 * Hands out `next` (base64 data) in place of `CameraService`: provide as
 * `{ provide: CameraService, useClass: FakeCameraService }`. `cancel()` makes the next request
 * end as if the customer backed out, `failWith` as if the camera failed.
 */
export class FakeCameraService implements Pick<CameraService, keyof CameraService> {
  readonly requests: PhotoRequest[] = [];
  next = 'AAAA';
  failWith: Error | undefined;

  cancel(): void {
    this.failWith = new PhotoCancelledError();
  }

  async getJpeg(request: PhotoRequest): Promise<string> {
    this.requests.push(request);
    const error = this.failWith;
    this.failWith = undefined;
    if (error) throw error;
    return this.next;
  }
}
