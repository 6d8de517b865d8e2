import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSnippets } from '../state/useSnippets';
import type { GlyphName } from '../ui/icons/GlyphSet';
import { choiceKeys } from '../ui/choiceKeys';
import { Icon } from '../ui/icons/Icon';
import { Colors, Sizes, Typography } from '../ui/theme';

// By position, not by route name: the bar's look does not depend on what a tab is called.
const buttons: { focused: GlyphName; idle: GlyphName; label: string }[] = [
  { focused: 'home', idle: 'home-outline', label: 'home' },
  { focused: 'heart', idle: 'heart-outline', label: 'favourites' },
  { focused: 'search', idle: 'search-outline', label: 'search' },
  { focused: 'profile', idle: 'profile-outline', label: 'account' },
];

/** The bottom bar of the main tabs. */
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  const snippet = useSnippets();
  const focusedRoute = state.routes[state.index];
  const focusedOptions = focusedRoute ? descriptors[focusedRoute.key]?.options : undefined;
  // An option of the tabs' own: no screen sets it today.
  if ((focusedOptions as { tabBarVisible?: boolean } | undefined)?.tabBarVisible === false) {
    return null;
  }

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="navigation">
      <View style={styles.row} accessibilityRole="tablist">
        {state.routes.map((route, index) => {
          const options = descriptors[route.key]?.options;
          const button = buttons[index];
          const isFocused = state.index === index;
          const label = button ? snippet(button.label) : '';
          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
              // Left as is, an uncancelled press of the focused tab pops its stack to the top a frame later.
              data: { behavior: { popToTop: false, scrollToTop: false } },
            });
            if (!isFocused && !event.defaultPrevented)
              navigation.navigate(route.name, route.params);
          };
          return (
            <Pressable
              key={route.key}
              style={styles.button}
              onPress={onPress}
              accessibilityRole="tab"
              accessibilityState={{ selected: isFocused }}
              // The web drops accessibilityState; it reads the aria form.
              aria-selected={isFocused}
              // One stop for the bar: the arrow keys move between the tabs.
              tabIndex={isFocused ? 0 : -1}
              {...choiceKeys(onPress)}
              // The visible label, or the route's name while no texts are loaded yet.
              accessibilityLabel={options?.tabBarAccessibilityLabel ?? (label || route.name)}
              testID={options?.tabBarButtonTestID}
            >
              {button ? (
                <Icon name={isFocused ? button.focused : button.idle} size={Sizes.tabIcon} />
              ) : null}
              <Text style={[styles.label, isFocused ? styles.labelFocused : null]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Labels stay whole: when four of them do not fit side by side (big text, a narrow window)
  // the buttons wrap onto a second row instead of cutting a word or running into each other.
  bar: {
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.midGrey,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  button: {
    flexGrow: 1,
    // As wide as its label to begin with, so a row never holds more labels than fit in it.
    flexBasis: 'auto',
    minWidth: Sizes.tabMinWidth,
    maxWidth: Sizes.readingWidth / 4,
    paddingHorizontal: Sizes.tabLabelGap,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: Sizes.tabBarPaddingTop,
    paddingBottom: Sizes.tabBarPaddingTop / 2,
  },
  label: {
    marginTop: Sizes.tabLabelGap,
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_600,
    fontSize: Typography.FONT_SIZE_12,
    color: Colors.midBlueGrey,
    textAlign: 'center',
  },
  labelFocused: { color: Colors.navy, fontWeight: Typography.FONT_WEIGHT_BOLD },
});
