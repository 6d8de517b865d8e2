import { Category } from '../screens/glossary/Category';
import { SubCategory } from '../screens/glossary/SubCategory';
import { Terms } from '../screens/glossary/Terms';
import { Favourites } from '../screens/glossary/Favourites';
import { Search } from '../screens/glossary/Search';
import { HomeScreen } from '../screens/glossary/HomeScreen';
import { MainStack } from './MainStack';

/*
 * The signed-in road from the root down: the main stack, its tabs and the home screen. Only a
 * signed-in start draws them, so the web build fetches them as a chunk of their own; a start
 * whose stored state is signed in asks for it before the rest of the app has even been run
 * (see fetchSignedInScreens).
 */
export const mainScreens = {
  Category,
  Favourites,
  HomeScreen,
  MainStack,
  Search,
  SubCategory,
  Terms,
};

export type MainScreens = typeof mainScreens;
