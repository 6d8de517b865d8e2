/*
 * The react-redux hooks bound to this store's dispatch and state types, so components need no
 * annotations of their own.
 */
import { useDispatch, useSelector } from 'react-redux';

import type { AppStore } from './makeStore';
import type { RootState } from './rootReducer';

export type { RootState };
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
