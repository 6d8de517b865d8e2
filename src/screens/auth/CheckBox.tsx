import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { choiceKeys } from '../../ui/choiceKeys';
import { Icon } from '../../ui/icons/Icon';
import { Colors } from '../../ui/theme';

interface Props {
  checked: boolean;
  onToggle: () => void;
  /** What the box agrees to, read out by screen readers. */
  label: string;
}

export function CheckBox({ checked, onToggle, label }: Props) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // The web reads the ARIA prop; phones read the accessibility state.
      aria-checked={checked}
      onPress={onToggle}
      {...choiceKeys(onToggle)}
      style={styles.box}
      hitSlop={6}
    >
      {checked ? <Icon name="navyCheck" size={19} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 32,
    height: 32,
    borderWidth: 1,
    borderColor: Colors.midBlueGrey,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
