import Toast from 'react-native-toast-message';

export type ToastType = 'success' | 'error';

/** Shows a two-line toast in one of the two house styles (see ToastHost). */
export function showToast(type: ToastType, text1: string, text2: string): void {
  Toast.show({ type, text1, text2 });
}
