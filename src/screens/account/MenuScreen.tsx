import React, { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AnyRouteName } from '../../app/routeMap';
import type { GlyphName } from '../../ui/icons/GlyphSet';
import { useSnippets } from '../../state/useSnippets';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Colors, ResusableStyles, Sizes } from '../../ui/theme';
import { ConfirmSheet, type ConfirmSheetProps } from './ConfirmSheet';
import { MenuRow, type MenuRowProps } from './MenuRow';

type MenuScreenProps = {
  /** Where the header's back arrow leads. */
  backTo: AnyRouteName;
  title: string;
  rows: MenuRowProps[];
  /** The last row: a step that cannot be undone, so it is confirmed in a sheet first. */
  confirmed: {
    icon: GlyphName;
    /** The row's label, also the sheet's confirming button. */
    label: string;
    sheetTitle: string;
    question: string;
    action: ConfirmSheetProps['action'];
  };
  /** Shown below the rows. */
  children?: ReactNode;
};

/** A titled list of menu rows under the screen header, the last one confirmed in a sheet. */
export function MenuScreen({ backTo, title, rows, confirmed, children }: MenuScreenProps) {
  const t = useSnippets();
  const [sheetShown, setSheetShown] = useState(false);
  const toggleSheet = () => setSheetShown((shown) => !shown);

  return (
    <View style={styles.screen}>
      <ScreenHeader navigateTo={backTo} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.band}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
        {rows.map((row) => (
          <MenuRow key={row.icon} {...row} />
        ))}
        <MenuRow icon={confirmed.icon} label={confirmed.label} onPress={toggleSheet} />
        {children}
      </ScrollView>
      <ConfirmSheet
        modal={sheetShown}
        toggleModal={toggleSheet}
        title={confirmed.sheetTitle}
        subTitle={confirmed.question}
        buttonText={confirmed.label}
        cancelText={t('cancel')}
        action={confirmed.action}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightOrange },
  scroll: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, paddingBottom: 24 },
  // The band runs the whole width; the title in it starts where the rows below it do.
  band: { backgroundColor: Colors.lightOrange },
  title: {
    ...ResusableStyles.title,
    ...ResusableStyles.readingColumn,
    paddingHorizontal: Sizes.columnInset,
    paddingVertical: 16,
  },
});
