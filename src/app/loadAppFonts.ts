import * as Font from 'expo-font';
import { Typography } from '../ui/theme';

/** Registers the app's three faces from their TTF files; resolves when they are usable. */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync({
    [Typography.FONT_FAMILY_TEXT_REGULAR]: require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf'),
    [Typography.FONT_FAMILY_TEXT_SEMIBOLD]: require('@expo-google-fonts/source-sans-pro/SourceSansPro_600SemiBold.ttf'),
    [Typography.FONT_FAMILY_TEXT_BOLD]: require('@expo-google-fonts/source-sans-pro/SourceSansPro_700Bold.ttf'),
  });
}
