/**
 * The ad network's public test units, which serve test ads only. Development and test builds
 * must use them; a release build puts the operator's own units in environment.prod.ts.
 */
export const TEST_AD_UNITS = {
  bannerId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialId: 'ca-app-pub-3940256099942544/1033173712',
};
