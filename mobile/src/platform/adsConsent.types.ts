export type AdsConsentAdapter = {
  /**
   * Whether banners may ask for ads. Asked once a launch, before the first banner: the consent
   * step (Google's User Messaging Platform), then the ads SDK's start.
   */
  adsReady: () => Promise<boolean>;
  /** Whether the law where the user is asks for a way to change the consent choice later. */
  privacyOptionsRequired: () => Promise<boolean>;
  /** Google's privacy options form, in which the user changes the choice. */
  showPrivacyOptions: () => Promise<void>;
};
