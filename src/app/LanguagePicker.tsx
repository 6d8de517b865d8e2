import React from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LanguageCode } from '../state/LanguageCode';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectLanguage, setLanguage, setSnippets } from '../state/languageSlice';
import { selectModal, toggleModal } from '../state/modalSlice';
import { useSnippets } from '../state/useSnippets';
import { flagImages } from '../ui/flagImages';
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

  const choose = (code: LanguageCode) => {
    dispatch(setLanguage(code));
    dispatch(setSnippets(code));
    dispatch(toggleModal());
  };
  const close = () => dispatch(toggleModal());

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.window}>
        {/* Beside the rows, not around them: a button that holds buttons hides them from
            VoiceOver and nests buttons on the web. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('close_language_picker') || 'Close'}
          testID="language-picker-backdrop"
        />
        {/* The box itself takes no touch: one on its padding, between or around the rows,
            falls through to the backdrop below and closes the picker. */}
        <View
          style={[styles.box, { marginTop: insets.top + Sizes.pickerTop }]}
          pointerEvents="box-none"
          testID="language-picker"
        >
          {rows.map((row) => {
            const selected = row.code === current;
            return (
              <Pressable
                key={row.code}
                style={[styles.row, selected ? styles.rowSelected : null]}
                onPress={() => choose(row.code)}
                accessibilityRole="button"
                accessibilityLabel={row.name}
                accessibilityState={{ selected }}
                // The web drops accessibilityState; it reads the aria form.
                aria-selected={selected}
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
