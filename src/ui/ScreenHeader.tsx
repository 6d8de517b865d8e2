import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AnyRouteName, TabParamList } from '../app/routeMap';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectLanguage } from '../state/languageSlice';
import { selectModal, toggleModal } from '../state/modalSlice';
import { useSnippets } from '../state/useSnippets';
import { flagFor } from './flagImages';
import { Icon } from './icons/Icon';
import { Picture } from './Picture';
import { Colors, Sizes, scalePX, scaleVertical } from './theme';
import { uploadedImage } from './uploadedImage';
import { webProps } from './webProps';

type ScreenHeaderProps = {
  hideBackButton?: boolean;
  /** When given, the back control goes back to this route instead of one screen back. */
  navigateTo?: AnyRouteName;
  hideLanguageSelector?: boolean;
};

// The header is drawn inside many stacks whose param lists differ; it only ever navigates by a
// route name of the map (checked here), resolved upwards from wherever it is drawn.
type LooseNavigation = {
  navigate: ((name: AnyRouteName, params?: object, options?: { pop?: boolean }) => void) &
    (<T extends keyof TabParamList>(name: T, params: TabParamList[T]) => void);
  goBack: () => void;
  canGoBack: () => boolean;
};

/** The band at the top of the main screens: back, language flag and the student's avatar. */
export function ScreenHeader({
  hideBackButton = false,
  navigateTo,
  hideLanguageSelector = false,
}: ScreenHeaderProps) {
  const navigation = useNavigation() as unknown as LooseNavigation;
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const snippet = useSnippets();
  const language = useAppSelector(selectLanguage);
  const pickerOpen = useAppSelector(selectModal);
  const avatarFile = useAppSelector((state) => state.user.user?.avatar?.img_url);

  const goBack = () => {
    // Back to the earlier screen of that name, not a second copy of it on top.
    if (navigateTo) navigation.navigate(navigateTo, undefined, { pop: true });
    else if (navigation.canGoBack()) navigation.goBack();
  };
  // The account tab's own profile screen when it is already in that stack.
  const openProfile = () => navigation.navigate('Account', { screen: 'Profile', pop: true });

  return (
    <View style={[styles.band, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {hideBackButton ? (
          <View style={styles.backPlaceholder} />
        ) : (
          <Pressable
            style={styles.back}
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel={snippet('go_back') || 'Back'}
            hitSlop={scalePX(4)}
          >
            <Icon name="left-arrow" size={20} />
          </Pressable>
        )}
        <View style={styles.group}>
          {hideLanguageSelector ? null : (
            <Pressable
              style={styles.circle}
              onPress={() => dispatch(toggleModal())}
              accessibilityRole="button"
              accessibilityLabel={snippet('select_language') || 'Choose language'}
              // It opens the language picker, a dialog, and says whether that is open.
              accessibilityState={{ expanded: pickerOpen }}
              aria-expanded={pickerOpen}
              {...webProps({ 'aria-haspopup': 'dialog' })}
              testID="header-language"
            >
              <Picture source={flagFor(language)} style={styles.picture} testID="header-flag" />
            </Pressable>
          )}
          {avatarFile ? (
            <Pressable
              style={[styles.circle, styles.profile]}
              onPress={openProfile}
              accessibilityRole="button"
              accessibilityLabel={snippet('profile_settings') || 'Profile'}
              testID="header-profile"
            >
              <Picture
                source={uploadedImage(avatarFile)}
                style={styles.picture}
                testID="header-avatar"
              />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const CIRCLE = scaleVertical(46);
const RING = scalePX(3);

const styles = StyleSheet.create({
  band: { width: '100%', backgroundColor: Colors.lightOrange, marginBottom: '2%' },
  // The band runs the whole width; its controls stay above the content column.
  row: {
    width: '100%',
    maxWidth: Sizes.readingWidth,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: Sizes.columnInset,
  },
  back: { padding: scalePX(20) },
  // As tall as the back control so that the row keeps its height without it.
  backPlaceholder: { margin: scalePX(20), width: 20, height: 20 },
  group: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: RING,
    borderColor: Colors.white,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  profile: { marginLeft: scalePX(5) },
  picture: { width: '100%', height: '100%' },
});
