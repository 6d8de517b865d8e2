import React, { useEffect, useRef } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useReducedMotion } from '../ui/useReducedMotion';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LanguageCode } from '../state/LanguageCode';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectLanguage, setLanguage, setSnippets } from '../state/languageSlice';
import { selectModal, toggleModal } from '../state/modalSlice';
import { useSnippets } from '../state/useSnippets';
import { choiceKeys } from '../ui/choiceKeys';
import { flagImages } from '../ui/flagImages';
import { focusOnWeb } from '../ui/focusOnWeb';
import { ownLanguage } from '../ui/languageTag';
import { TapAway } from '../ui/TapAway';
import { Colors, Sizes, Typography, scaleVertical } from '../ui/theme';

// Each language under its own name, so a student who cannot read the current one finds theirs.
const rows: { code: LanguageCode; name: string }[] = [
  { code: 'zh', name: '中文' },
  { code: 'en', name: 'English' },
  { code: 'ga', name: 'Gaeilge' },
];

/** The language choice opened by the header's flag; a tap outside the rows closes it. */
export function LanguagePicker() {
  const dispatch = useAppDispatch();
  const visible = useAppSelector(selectModal);
  const current = useAppSelector(selectLanguage);
  const insets = useSafeAreaInsets();
  const t = useSnippets();
  const chosenRow = useRef<View>(null);
  const reduceMotion = useReducedMotion();

  // The picker opens with the focus on the language in use, the one the arrows move from.
  useEffect(() => {
    if (visible) focusOnWeb(chosenRow.current);
  }, [visible]);

  const choose = (code: LanguageCode) => {
    dispatch(setLanguage(code));
    dispatch(setSnippets(code));
    dispatch(toggleModal());
  };
  const close = () => dispatch(toggleModal());

  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={close}
      aria-label={t('select_language') || 'Choose language'}
    >
      <View style={styles.window}>
        {/* Beside the rows, not around them: a button that holds buttons hides them from
            VoiceOver and nests buttons on the web. */}
        <TapAway
          style={StyleSheet.absoluteFill}
          onPress={close}
          testID="language-picker-backdrop"
        />
        {/* The box itself takes no touch: one on its padding, between or around the rows,
            falls through to the backdrop below and closes the picker. */}
        <View
          style={[styles.box, { marginTop: insets.top + Sizes.pickerTop }]}
          pointerEvents="box-none"
          testID="language-picker"
          accessibilityRole="radiogroup"
          accessibilityLabel={t('select_language') || 'Choose language'}
        >
          {rows.map((row) => {
            const selected = row.code === current;
            // The group's one tab stop, where the focus lands when the picker opens.
            const stop = selected || (current === null && row.code === 'zh');
            return (
              <Pressable
                key={row.code}
                style={[styles.row, selected ? styles.rowSelected : null]}
                onPress={() => choose(row.code)}
                {...choiceKeys(() => choose(row.code), { chooseOnMove: false })}
                ref={stop ? chosenRow : undefined}
                tabIndex={stop ? 0 : -1}
                {...ownLanguage(row.code)}
                accessibilityRole="radio"
                accessibilityLabel={row.name}
                accessibilityState={{ checked: selected }}
                // The web drops accessibilityState; it reads the aria form.
                aria-checked={selected}
              >
                <Image source={flagImages[row.code]} style={styles.flag} />
                <Text style={styles.name}>{row.name}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'flex-end', paddingRight: '5%' },
  box: {
    backgroundColor: Colors.white,
    borderRadius: Sizes.pickerRadius,
    paddingVertical: Sizes.pickerRowGap / 2,
    paddingHorizontal: Sizes.pickerRowGap / 2,
    shadowColor: Colors.navy,
    shadowOpacity: Sizes.shadowOpacity,
    shadowRadius: Sizes.shadowRadius * 2,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Sizes.pickerRowGap / 2,
    paddingHorizontal: Sizes.pickerRowGap,
    borderRadius: Sizes.pickerRadius / 2,
    minHeight: scaleVertical(40),
  },
  rowSelected: { backgroundColor: Colors.lightOrange },
  flag: {
    width: Sizes.pickerFlag,
    height: Sizes.pickerFlag,
    borderRadius: Sizes.pickerFlag / 2,
    marginRight: Sizes.pickerRowGap,
  },
  name: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_16,
    color: Colors.navy,
  },
});
