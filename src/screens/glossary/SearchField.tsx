/*
 * Draws a search input with an icon slot after it. The component keeps no state of its own: an
 * edit goes out through onChangeText and stays only if the caller passes it back as value, and
 * submitting and clearing are left to the caller too. The slot holds a clear button or a plain
 * icon, chosen by typedLength and not by value, so the caller has to keep those two in step.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSnippets } from '../../state/useSnippets';
import { Icon } from '../../ui/icons/Icon';
import { Colors, ResusableStyles, Sizes, Typography, scalePX } from '../../ui/theme';

type SearchFieldProps = {
  value: string;
  /**
   * Doubles as the input's accessible name; an empty string falls back to 'Search'.
   */
  placeholder: string;
  /** Decides between the clear button (above 0) and the plain search icon. */
  typedLength: number | null;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  /**
   * The field does not empty itself: the caller resets value and typedLength here.
   */
  onClear: () => void;
  testID?: string;
};

/** The search row of the home and search screens. */
export function SearchField({
  value,
  placeholder,
  typedLength,
  onChangeText,
  onSubmit,
  onClear,
  testID = 'search-field',
}: SearchFieldProps) {
  const t = useSnippets();
  return (
    <View style={styles.frame}>
      <TextInput
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={Colors.midBlueGreyText}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        accessibilityLabel={placeholder || 'Search'}
        testID={testID}
      />
      {typedLength !== null && typedLength > 0 ? (
        <Pressable
          style={styles.icon}
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel={t('clear_search') || 'Clear search'}
        >
          <Icon name="close" size={25} />
        </Pressable>
      ) : (
        <View style={styles.icon} accessible={false}>
          <Icon name="search-outline" size={22} />
        </View>
      )}
    </View>
  );
}

/**
 * The shared styles are spread first so that the keys after them win; an undefined height leaves
 * minHeight to decide and lets the row grow.
 */
const styles = StyleSheet.create({
  frame: {
    ...ResusableStyles.textInputContainer,
    width: '90%',
    height: undefined,
    minHeight: scalePX(56),
    maxWidth: Sizes.readingWidth,
    alignSelf: 'center',
    backgroundColor: Colors.white,
    marginVertical: scalePX(12),
  },
  input: {
    ...ResusableStyles.textInput,
    flex: 1,
    width: undefined,
    // A browser's field is 20 characters wide at least; in a narrow window it must give way.
    minWidth: 0,
    fontSize: Typography.FONT_SIZE_16,
  },
  icon: { ...ResusableStyles.iconContainer },
});
