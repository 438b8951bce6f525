/** The four consents, posted to "update-privacy". */
export interface ConsensiPrivacy {
  userID: number;
  privacy: boolean;
  condizioni: boolean;
  privacyCorvalen: boolean;
  privacyTerapie: boolean;
}
