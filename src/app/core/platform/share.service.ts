import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/**
 * The phone's share sheet. In a browser the plugin uses Web Share where the browser has it;
 * where it has none, nothing opens and `share` resolves false.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  /** True when a share sheet was offered; the user's choice in it is not reported. */
  async share(content: ShareContent): Promise<boolean> {
    const { value } = await Share.canShare();
    if (!value) return false;
    try {
      await Share.share(content);
    } catch (error) {
      // Closing the sheet without choosing rejects too; nobody looks at the result.
      console.warn('Share sheet closed', error);
    }
    return true;
  }
}
