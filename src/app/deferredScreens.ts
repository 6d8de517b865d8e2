import { Badges } from '../screens/account/Badges';
import { AccountScreen } from '../screens/account/AccountScreen';
import { ChangeLanguage } from '../screens/account/ChangeLanguage';
import { ChangePassword } from '../screens/account/ChangePassword';
import { ChangeProfile } from '../screens/account/ChangeProfile';
import { FeedbackSent } from '../screens/account/FeedbackSent';
import { Profile } from '../screens/account/Profile';
import { SendFeedback } from '../screens/account/SendFeedback';
import { CheckEmail } from '../screens/auth/CheckEmail';
import { ConsentRequiredNotice } from '../screens/auth/ConsentRequiredNotice';
import { ForgotPassword } from '../screens/auth/ForgotPassword';
import { Intro } from '../screens/auth/Intro';
import { Login } from '../screens/auth/Login';
import { StepThree } from '../screens/auth/StepThree';
import { StepTwo } from '../screens/auth/StepTwo';
import { QuizResult } from '../screens/glossary/QuizResult';
import { Term } from '../screens/glossary/Term';
import { NotFoundRoute } from './NotFoundRoute';
import { ToastLayer } from './ToastLayer';

/*
 * Every screen off the road to the first screen, in one module so the web build fetches them
 * as one chunk. Two lazy chunks that share a module make Metro move it into a common chunk
 * that loads at start, so one chunk per screen would bring most of their code back up front.
 */
export const deferredScreens = {
  AccountScreen,
  Badges,
  ChangeLanguage,
  ChangePassword,
  ChangeProfile,
  CheckEmail,
  FeedbackSent,
  ForgotPassword,
  Intro,
  Login,
  NotFoundRoute,
  Profile,
  QuizResult,
  SendFeedback,
  StepThree,
  StepTwo,
  Term,
  // Not screens: the toasts above every screen, which only these screens raise, and the notice
  // step one shows only after a second decline of the consent.
  ToastLayer,
  ConsentRequiredNotice,
};

export type DeferredScreens = typeof deferredScreens;
