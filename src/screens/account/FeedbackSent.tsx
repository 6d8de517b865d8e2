import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSnippets } from '../../state/useSnippets';
import { PictureBand } from '../../ui/PictureBand';
import { Icon } from '../../ui/icons/Icon';
import { Colors, ResusableStyles, Typography, scalePX, scaleVertical } from '../../ui/theme';
import type { AccountRoutes } from './accountRoutes';
import { BackToHomeButton } from './BackToHomeButton';

const picture = require('../../assets/images/feedbackSent.png');

/** The thank-you page after a feedback was stored. Its back arrow returns to the emptied form. */
export function FeedbackSent() {
  const navigation = useNavigation<NativeStackNavigationProp<AccountRoutes>>();
  const t = useSnippets();
  const insets = useSafeAreaInsets();

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <PictureBand source={picture} reserve={RESERVE}>
        <Pressable
          style={[styles.back, { marginTop: insets.top + scalePX(10) }]}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={t('go_back') || 'Back'}
        >
          <Icon name="left-arrow" size={20} />
        </Pressable>
      </PictureBand>
      <View style={styles.bottom}>
        <Text style={styles.title} accessibilityRole="header">
          {t('thank_you')}
        </Text>
        <Text style={styles.message}>{`${t('feedback_thanks')}\n${t('our_support_team')}`}</Text>
        <BackToHomeButton
          // Named with its tab so that it reaches the home tab from the account tab as well; the
          // home stack returns to its own home screen rather than gaining a second one.
          onPress={() => navigation.navigate('Home', { screen: 'Home Screen', pop: true })}
        />
      </View>
    </ScrollView>
  );
}

const bold = Typography.FONT_FAMILY_TEXT_BOLD;

// Title, two lines of text and the button, above the tab bar.
const RESERVE = 330;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1 },
  back: { alignSelf: 'flex-start', padding: scalePX(12), marginLeft: scalePX(8) },
  bottom: {
    ...ResusableStyles.formColumn,
    minHeight: scaleVertical(200),
    paddingVertical: scalePX(8),
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  title: {
    fontFamily: bold,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_31,
    lineHeight: Typography.LINE_HEIGHT_36,
    color: Colors.navy,
  },
  message: {
    fontFamily: bold,
    fontWeight: Typography.FONT_WEIGHT_REGULAR,
    fontSize: Typography.FONT_SIZE_18,
    lineHeight: Typography.LINE_HEIGHT_25,
    color: Colors.midBlueGreyText,
    textAlign: 'center',
    paddingHorizontal: '6%',
  },
});
