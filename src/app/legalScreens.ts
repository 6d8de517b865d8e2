import { ChinesePrivacyPolicy } from '../screens/auth/ChinesePrivacyPolicy';
import { ChineseUserAgreement } from '../screens/auth/ChineseUserAgreement';
import { TermsConditions } from '../screens/auth/TermsConditions';

/*
 * The three documents share the HTML renderer and its parsers, the largest library of the app.
 * Kept together so the web build gives the renderer one chunk of its own, fetched only when a
 * document is first opened (split three ways, Metro would hoist it into the start-up chunk).
 */
export const legalScreens = { ChinesePrivacyPolicy, ChineseUserAgreement, TermsConditions };

export type LegalScreens = typeof legalScreens;
