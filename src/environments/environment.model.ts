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
  /** Where the translation tables lie, relative to the app's base. */
  translationsPrefix: string;
  ads: {
    /** Ad unit identifiers of the two placements. */
    bannerId: string;
    interstitialId: string;
    /** In a browser, draw labelled test ads in place of the ad network's. */
    preview: boolean;
  };
  /** Analytics in a browser needs a Firebase web app; phones take theirs from the native projects. */
  firebase: FirebaseWebConfig | null;
}
