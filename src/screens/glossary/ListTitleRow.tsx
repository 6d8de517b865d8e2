/*
 * Renders a list heading that doubles as a shortcut to the search, with an optional line below it.
 * The heading role sits on an outer view and the button role on the pressable inside, so assistive
 * technology can find both.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Icon } from '../../ui/icons/Icon';
import { Colors, Sizes, Typography, scalePX } from '../../ui/theme';

type ListTitleRowProps = {
  /**
   * Also serves as the button's accessibility label, so it is read in full even when the visible
   * text is cut after two lines.
   */
  title: string;
  /** The line under the title, when the screen has one. */
  subtitle?: string;
};

/** The title of a catalogue list; tapping it opens the "Search" tab. */
export function ListTitleRow({ title, subtitle }: ListTitleRowProps) {
  // `ParamListBase` accepts any route name, so the compiler won't notice if 'Search' is renamed in
  // the navigator.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The subtitle is compared with undefined, so an empty string still renders its line.
  return (
    <View style={styles.block}>
      {/* The list's heading, which holds the button rather than being inside it. */}
      <View accessibilityRole="header">
        <Pressable
          style={styles.row}
          onPress={() => navigation.navigate('Search')}
          accessibilityRole="button"
          accessibilityLabel={title}
          accessibilityHint="Opens the search"
        >
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Icon name="search-outline" size={22} style={styles.icon} />
        </Pressable>
      </View>
      {subtitle !== undefined ? (
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` on the title lets a long one wrap and leaves room for the icon.
 */
const styles = StyleSheet.create({
  block: {
    width: '100%',
    maxWidth: Sizes.readingWidth,
    alignSelf: 'center',
    paddingHorizontal: Sizes.columnInset,
    paddingBottom: scalePX(12),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: {
    flexShrink: 1,
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_27,
    lineHeight: Typography.LINE_HEIGHT_36,
    color: Colors.navy,
  },
  icon: { marginLeft: scalePX(8) },
  subtitle: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_600,
    fontSize: Typography.FONT_SIZE_15,
    lineHeight: Typography.LINE_HEIGHT_20,
    color: Colors.midBlueGreyText,
  },
});
