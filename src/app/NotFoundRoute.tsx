import React from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAppSelector } from '../state/hooks';
import { NotFoundPage } from '../ui/NotFoundPage';
import type { RootParamList } from './routeMap';

/** The root's page for an address that names nothing; home is the first screen of its stack. */
export function NotFoundRoute({ navigation }: NativeStackScreenProps<RootParamList, 'NotFound'>) {
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const home = () =>
    navigation.reset({ index: 0, routes: [{ name: isLoggedIn ? 'Main' : 'Auth' }] });
  return <NotFoundPage onHome={home} />;
}
