/** The Firebase web app's configuration, from the Firebase console. */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  appId: string;
  measurementId?: string;
  messagingSenderId?: string;
  storageBucket?: string;
}

/** Settings fixed at build time; one file per build configuration. */
export interface Environment {
  production: boolean;
  /** Host of the reference article's secure address. */
  referenceHost: string;
  /** The operator's privacy policy, an https address; the settings screen links to it. */
  privacyPolicyUrl: string;
  /** Where the translation tables lie, relative to the app's base. */
  translationsPrefix: string;
  ads: {
    /** Ad unit identifiers of the two placements. */
    bannerId: string;
    interstitialId: string;
    /**
     * In a development or test build in a browser, the preview of the ads also shows a test
     * consent form at start and offers the privacy choices, as the network does where the law
     * asks for consent.
     */
    previewConsent: boolean;
    /**
     * On a test device, make the network's consent step behave as in the given region, to try
     * the consent form from anywhere; null in a release.
     */
    consentDebug: { geography: 'EEA' | 'US' | 'OTHER'; testDeviceIdentifiers: string[] } | null;
  };
  /** Analytics in a browser needs a Firebase web app; phones take theirs from the native projects. */
  firebase: FirebaseWebConfig | null;
}
