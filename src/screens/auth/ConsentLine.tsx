import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../state/hooks';
import { selectLanguage } from '../../state/languageSlice';
import { pieceGap } from '../../ui/joinPieces';
import { Colors, Typography } from '../../ui/theme';
import { CheckBox } from './CheckBox';
import { TextLink } from './TextLink';

interface Props {
  checked: boolean;
  onToggle: () => void;
  /** `checkbox`, `popup_user_agreement`, `popup_and`, `popup_privacy_policy`. */
  consentText: string;
  agreementText: string;
  andText: string;
  policyText: string;
  onOpenAgreement: () => void;
  onOpenPolicy: () => void;
}

/**
 * The consent box with its two links. The links are separate texts in a wrapping row (not
 * nested in one paragraph) so a screen reader can reach and open each one. The joining word
 * carries its own spacing (none at all in Chinese), so nothing is added around it.
 */
export function ConsentLine(props: Props) {
  const { checked, onToggle, consentText, agreementText, andText, policyText } = props;
  const gap = pieceGap(useAppSelector(selectLanguage));
  return (
    <View style={styles.line}>
      <CheckBox
        checked={checked}
        onToggle={onToggle}
        label={`${consentText}${gap}${agreementText}${andText}${policyText}`}
      />
      <View style={styles.texts}>
        <Text style={styles.text}>{`${consentText}${gap}`}</Text>
        <TextLink text={agreementText} onPress={props.onOpenAgreement} style={styles.text} />
        <Text style={styles.text}>{andText}</Text>
        <TextLink text={policyText} onPress={props.onOpenPolicy} style={styles.text} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    width: '88%',
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 8,
  },
  texts: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginLeft: 12,
  },
  text: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_18,
    lineHeight: Typography.LINE_HEIGHT_25,
    color: Colors.navy,
  },
});
