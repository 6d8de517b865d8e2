import React from 'react';
import { useAppSelector } from '../state/hooks';
import { LoadingOverlay } from './LoadingOverlay';
import { selectGlobalLoading } from './selectGlobalLoading';

/**
 * The busy layer over every screen while a watched request runs. It reads the flags itself, so
 * that a request starting or ending redraws the layer alone and not the whole navigation map
 * beside it (on a signed-in start that redraw came right after the home screen's first frame).
 */
export function GlobalLoadingOverlay() {
  const loading = useAppSelector(selectGlobalLoading);
  return loading ? <LoadingOverlay /> : null;
}
