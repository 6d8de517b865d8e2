/*
 * Holds one boolean that toggleModal flips and selectModal reads from under the `modal` key; no
 * action here sets it to a given value.
 */
import { createSlice } from '@reduxjs/toolkit';

export type ModalState = { modal: boolean };

export const initialModalState: ModalState = { modal: false };

export const modalSlice = createSlice({
  name: 'modal',
  initialState: initialModalState,
  reducers: {
    toggleModal(state) {
      state.modal = !state.modal;
    },
  },
});

export const { toggleModal } = modalSlice.actions;

export const selectModal = (state: { modal: ModalState }): boolean => state.modal.modal;
