/** The routes the sign-in screens open, with their parameters. */
import type { ItemId } from '../../state/TopicItem';

export type AvatarId = ItemId;

export type AuthRoutes = {
  Login: undefined;
  ForgotPassword: undefined;
  StepOne: undefined;
  StepTwo: undefined;
  StepThree: { username: string; avatarId: AvatarId };
  CheckEmail: { email: string; forgotPassword?: boolean };
  TermsConditions: undefined;
  ChinesePrivacyPolicy: undefined;
  ChineseUserAgreement: undefined;
  Intro: undefined;
  'Main App': undefined;
};
