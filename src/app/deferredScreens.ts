import { Badges } from '../screens/account/Badges';
import { AccountScreen } from '../screens/account/AccountScreen';
import { ChangeLanguage } from '../screens/account/ChangeLanguage';
import { ChangePassword } from '../screens/account/ChangePassword';
import { ChangeProfile } from '../screens/account/ChangeProfile';
import { FeedbackSent } from '../screens/account/FeedbackSent';
import { Profile } from '../screens/account/Profile';
import { SendFeedback } from '../screens/account/SendFeedback';
import { CheckEmail } from '../screens/auth/CheckEmail';
import { ForgotPassword } from '../screens/auth/ForgotPassword';
import { Intro } from '../screens/auth/Intro';
import { StepThree } from '../screens/auth/StepThree';
import { StepTwo } from '../screens/auth/StepTwo';
import { Category } from '../screens/glossary/Category';
import { Favourites } from '../screens/glossary/Favourites';
import { QuizResult } from '../screens/glossary/QuizResult';
import { Search } from '../screens/glossary/Search';
import { SubCategory } from '../screens/glossary/SubCategory';
import { Term } from '../screens/glossary/Term';
import { Terms } from '../screens/glossary/Terms';

/*
 * Every screen off the road to the first screen, in one module so the web build fetches them
 * as one chunk. Two lazy chunks that share a module make Metro move it into a common chunk
 * that loads at start, so one chunk per screen would bring most of their code back up front.
 */
export const deferredScreens = {
  AccountScreen,
  Badges,
  Category,
  ChangeLanguage,
  ChangePassword,
  ChangeProfile,
  CheckEmail,
  Favourites,
  FeedbackSent,
  ForgotPassword,
  Intro,
  Profile,
  QuizResult,
  Search,
  SendFeedback,
  StepThree,
  StepTwo,
  SubCategory,
  Term,
  Terms,
};

export type DeferredScreens = typeof deferredScreens;
