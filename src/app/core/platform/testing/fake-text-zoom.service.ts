import { TextZoomService } from '../text-zoom.service';

/** Records text-zoom calls in place of `TextZoomService`. */
export class FakeTextZoomService implements Pick<TextZoomService, keyof TextZoomService> {
  ignoreCalls = 0;

  async ignorePreferredSize(): Promise<void> {
    this.ignoreCalls++;
  }
}
