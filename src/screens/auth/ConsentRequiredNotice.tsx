import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, ResusableStyles, Typography } from '../../ui/theme';

interface Props {
  visible: boolean;
  language: string | null;
  onReadAgain: () => void;
}

/*
 * Where the app cannot close itself (iOS, a browser tab it did not open) a second decline ends
 * here: the app says plainly that it cannot be used without consent. There are no snippets for
 * this, so the three languages carry their own fixed wording.
 */
const texts = {
  en: {
    title: 'Kelvora needs your consent',
    body: 'Kelvora cannot be used without your agreement to the user agreement and the privacy policy. You can close the app now, or read the notices again.',
    again: 'Read the notices again',
  },
  ga: {
    title: 'Tá do thoiliú de dhíth ar Kelvora',
    body: "Ní féidir Kelvora a úsáid gan d'aontú leis an gcomhaontú úsáideora agus leis an bpolasaí príobháideachais. Is féidir leat an aip a dhúnadh anois, nó na fógraí a léamh arís.",
    again: 'Léigh na fógraí arís',
  },
  zh: {
    title: 'Kelvora 需要您的同意',
    body: '未同意用户协议和隐私政策，无法使用 Kelvora。您可以现在关闭应用，或重新阅读通知。',
    again: '重新阅读通知',
  },
} as const;

export function ConsentRequiredNotice({ visible, language, onReadAgain }: Props) {
  const text = language === 'en' || language === 'ga' ? texts[language] : texts.zh;
  return (
    <Modal
      visible={visible}
      animationType="fade"
      onRequestClose={onReadAgain}
      aria-label={text.title}
    >
      <View style={styles.page}>
        <Text style={styles.title} accessibilityRole="header">
          {text.title}
        </Text>
        <Text style={styles.body}>{text.body}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text.again}
          onPress={onReadAgain}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{text.again}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.lightOrange,
  },
  title: { ...ResusableStyles.title, textAlign: 'center', marginBottom: 16 },
  body: { ...ResusableStyles.description, marginBottom: 32 },
  button: { ...ResusableStyles.button },
  buttonText: { ...ResusableStyles.buttonText, fontSize: Typography.FONT_SIZE_18 },
});
