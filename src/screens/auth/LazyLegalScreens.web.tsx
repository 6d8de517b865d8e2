import { deferredScreen } from './deferredScreen';

/*
 * The legal documents carry the HTML renderer, the largest library of the sign-in road. On the
 * web each is its own chunk, fetched on first use, so the bundle every visit downloads stays
 * small.
 */
export const LazyTermsConditions = deferredScreen(
  async () => (await import('./TermsConditions')).TermsConditions,
);
export const LazyChinesePrivacyPolicy = deferredScreen(
  async () => (await import('./ChinesePrivacyPolicy')).ChinesePrivacyPolicy,
);
export const LazyChineseUserAgreement = deferredScreen(
  async () => (await import('./ChineseUserAgreement')).ChineseUserAgreement,
);
