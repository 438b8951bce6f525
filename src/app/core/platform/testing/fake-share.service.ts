import { ShareContent, ShareService } from '../share.service';

/** Records what would be shared in place of `ShareService`. */
export class FakeShareService implements Pick<ShareService, keyof ShareService> {
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<boolean> {
    this.shared.push(content);
    return true;
  }
}
