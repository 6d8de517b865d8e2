import { Platform } from 'react-native';

/**
 * ARIA attributes that React Native's types do not list but react-native-web writes into the
 * page as they are (aria-pressed, aria-haspopup, aria-describedby, aria-invalid, lang...).
 * Phones get nothing from them: spread the result into the element's props there too.
 */
export function webProps(props: Record<string, string | number | boolean | undefined>): object {
  return Platform.OS === 'web' ? props : {};
}
