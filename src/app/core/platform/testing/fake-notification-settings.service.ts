/*
 * Both public methods go through one helper, which logs the page in memory and reports success.
 */
import { NotificationSettingsService } from '../notification-settings.service';

/** Records the settings pages asked for; set `fail` to make opening reject. */
export class FakeNotificationSettingsService implements Pick<
  NotificationSettingsService,
  keyof NotificationSettingsService
> {
  readonly opened: ('notifications' | 'app')[] = [];
  fail: Error | undefined;

  async open(): Promise<boolean> {
    return this.opening('notifications');
  }

  async openApp(): Promise<boolean> {
    return this.opening('app');
  }

  private opening(page: 'notifications' | 'app'): boolean {
    // Thrown before the page is recorded, so `opened` lists successful openings only.
    if (this.fail) throw this.fail;
    this.opened.push(page);
    return true;
  }
}
