/*
 * Lists the interface languages as a radio group and puts the picked one into the store. The store
 * holds the only copy of the choice: a tap dispatches, the selector returns the new code, and the
 * entries redraw with the mark moved. The texts follow separately, so the mark can already stand
 * on the new language while the old texts are still showing.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { LanguageCode } from '../../state/LanguageCode';
import { selectLanguage, setLanguage, setSnippets } from '../../state/languageSlice';
import { useSnippets } from '../../state/useSnippets';
import { flagImages } from '../../ui/flagImages';
import { choiceKeys } from '../../ui/choiceKeys';
import { Icon } from '../../ui/icons/Icon';
import { ownLanguage } from '../../ui/languageTag';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Colors, ResusableStyles, Sizes, Typography, scalePX } from '../../ui/theme';

/**
 * The three interface languages, named the same way whatever the current one is; `written`
 * is the language of the name itself.
 */
const ENTRIES: readonly { id: string; name: string; code: LanguageCode; written: LanguageCode }[] =
  [
    { id: '1', name: '中文', code: 'zh', written: 'zh' },
    { id: '2', name: 'English', code: 'en', written: 'en' },
    { id: '3', name: 'Irish', code: 'ga', written: 'en' },
  ];

/** Switches the interface language; the screen stays and redraws in the new language. */
export function ChangeLanguage() {
  const dispatch = useAppDispatch();
  const t = useSnippets();
  // Null while no language is set; then no entry is checked, and the tabIndex rule below needs its
  // special case.
  const current = useAppSelector(selectLanguage);

  // Choosing the current language again still refetches its texts.
  const choose = (code: LanguageCode) => {
    // Sets the code first so that the mark moves at once, then asks for that language's texts. The
    // tests expect these two actions in this order.
    dispatch(setLanguage(code));
    dispatch(setSnippets(code));
  };

  // Touch and keyboard share the same choose call, so both ways of picking dispatch the same
  // actions. The header and title stay outside the ScrollView and remain in place while the
  // entries scroll.
  return (
    <View style={styles.screen}>
      <ScreenHeader />
      <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
        {t('change_language')}
      </Text>
      <ScrollView style={styles.card} contentContainerStyle={styles.cardContent}>
        <Text style={styles.subtitle}>{t('select_language')}</Text>
        <View accessibilityRole="radiogroup" accessibilityLabel={t('select_language')}>
          {ENTRIES.map((entry) => {
            // Also decides which entry the Tab key reaches, since a radio group should be one tab
            // stop. With current 'en' the tabIndex values are -1, 0, -1 for zh, en, ga; with null
            // they are 0, -1, -1, because without that case the group could not be reached by Tab
            // at all.
            const chosen = entry.code === current;
            return (
              <Pressable
                key={entry.id}
                style={[styles.entry, chosen ? styles.chosen : null]}
                onPress={() => choose(entry.code)}
                {...choiceKeys(() => choose(entry.code))}
                tabIndex={chosen || (current === null && entry.code === 'zh') ? 0 : -1}
                {...ownLanguage(entry.written)}
                accessibilityRole="radio"
                accessibilityLabel={entry.name}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
              >
                {chosen ? (
                  <View style={styles.check} testID={`language-check-${entry.code}`}>
                    <Icon name="whiteCheck" size={14} />
                  </View>
                ) : (
                  <Image
                    source={flagImages[entry.code]}
                    style={styles.flag}
                    testID={`language-flag-${entry.code}`}
                  />
                )}
                <Text style={styles.name}>{entry.name}</Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Used for width, height and, halved, for the corner radius, which makes the flag a circle; change
 * the size here and not in the style.
 */
const FLAG = scalePX(24);

/**
 * Where a shared style is spread, the properties written after it win, so the order inside these
 * entries matters.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightOrange },
  title: {
    ...ResusableStyles.title,
    ...ResusableStyles.readingColumn,
    paddingHorizontal: Sizes.columnInset,
    paddingBottom: 16,
  },
  card: {
    flex: 1,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
  },
  cardContent: {
    ...ResusableStyles.formColumn,
    alignItems: 'stretch',
    paddingHorizontal: Sizes.columnInset,
    paddingTop: 28,
    paddingBottom: 32,
  },
  subtitle: { ...ResusableStyles.description, marginBottom: 20 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    borderRadius: 40,
    paddingHorizontal: 20,
    marginBottom: 14,
    backgroundColor: Colors.blue,
  },
  chosen: { backgroundColor: Colors.navy },
  check: { ...ResusableStyles.checkIcon },
  flag: {
    width: FLAG,
    height: FLAG,
    borderRadius: FLAG / 2,
    borderWidth: 1,
    borderColor: Colors.white,
  },
  name: {
    marginLeft: 16,
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_21,
    lineHeight: Typography.LINE_HEIGHT_28,
    color: Colors.white,
  },
});
