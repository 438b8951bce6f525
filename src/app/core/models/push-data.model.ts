/** The device's push registration, posted to "save-push-data". */
export interface PushData {
  /** Device identifier. */
  uuid: string;
  platform: string;
  /** OS version. */
  version: string;
  /** The push token. */
  registrationID: string;
  userID: number;
  /** Installed app version. */
  versionApp: string;
}
