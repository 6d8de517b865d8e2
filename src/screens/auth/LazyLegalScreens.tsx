import { deferredScreen } from './deferredScreen';

/*
 * Phones get one bundle anyway, so here "lazy" only defers evaluating the documents' modules
 * (and the HTML renderer) until a document is first opened; the web twin splits them into
 * chunks of their own.
 */
export const LazyTermsConditions = deferredScreen(
  async () => (require('./TermsConditions') as typeof import('./TermsConditions')).TermsConditions,
);
export const LazyChinesePrivacyPolicy = deferredScreen(
  async () =>
    (require('./ChinesePrivacyPolicy') as typeof import('./ChinesePrivacyPolicy'))
      .ChinesePrivacyPolicy,
);
export const LazyChineseUserAgreement = deferredScreen(
  async () =>
    (require('./ChineseUserAgreement') as typeof import('./ChineseUserAgreement'))
      .ChineseUserAgreement,
);
