import { TextZoomService } from '../text-zoom.service';

/** Records text-zoom calls in place of `TextZoomService`. */
export class FakeTextZoomService implements Pick<TextZoomService, keyof TextZoomService> {
  followCalls = 0;

  async followPreferredSize(): Promise<void> {
    this.followCalls++;
  }
}
