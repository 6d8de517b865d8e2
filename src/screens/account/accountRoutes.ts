/**
 * The routes the account screens open. "Home Screen" and the legal pages live in other stacks or
 * are reached by name resolution; "Account" and "Home" are tabs.
 */
export type AccountRoutes = {
  'Account Screen': undefined;
  Profile: undefined;
  Badges: undefined;
  'Change Password': undefined;
  'Change Language': undefined;
  'Change Profile': undefined;
  'Send Feedback': undefined;
  'Feedback Sent': undefined;
  TermsConditions: undefined;
  ChinesePrivacyPolicy: undefined;
  ChineseUserAgreement: undefined;
  'Home Screen': undefined;
  Home: { screen?: string; pop?: boolean } | undefined;
};
