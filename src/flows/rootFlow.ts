import { all } from 'redux-saga/effects';

export function* rootFlow() {
  yield all([]);
}
