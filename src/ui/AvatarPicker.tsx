import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AvatarRecord } from '../state/avatarsSlice';
import { Icon } from './icons/Icon';
import { Colors, ResusableStyles, Sizes, Typography, scalePX, scaleVertical } from './theme';
import { uploadedImage } from './uploadedImage';

type AvatarPickerProps = {
  avatars: readonly AvatarRecord[] | null | undefined;
  avatarId: AvatarRecord['id'] | null | undefined;
  chooseAvatar: (id: AvatarRecord['id']) => void;
};

/** A wrapping grid of avatars; the caller keeps the choice and passes it back as `avatarId`. */
export function AvatarPicker({ avatars, avatarId, chooseAvatar }: AvatarPickerProps) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.grid}>
      {(avatars ?? []).map((avatar) => {
        const chosen = avatar.id === avatarId;
        return (
          <Pressable
            key={String(avatar.id)}
            style={styles.cell}
            onPress={() => chooseAvatar(avatar.id)}
            accessibilityRole="button"
            accessibilityLabel={avatar.title || `Avatar ${avatar.id}`}
            accessibilityState={{ selected: chosen }}
            // The web drops accessibilityState; it reads the aria form.
            aria-selected={chosen}
          >
            <View style={styles.pictureBox}>
              <Image
                source={uploadedImage(avatar.img_url)}
                testID="avatar-picture"
                style={[styles.picture, chosen ? styles.pictureChosen : null]}
              />
              {chosen ? (
                <View style={styles.check} testID="avatar-chosen-mark">
                  <Icon name="whiteCheck" size={14} />
                </View>
              ) : null}
            </View>
            <Text style={styles.title} numberOfLines={2}>
              {avatar.title ?? ''}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const PICTURE = scalePX(73);

const styles = StyleSheet.create({
  scroll: { width: '100%', minHeight: scalePX(200), marginVertical: '2%' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  cell: {
    width: scalePX(83),
    minHeight: scalePX(110),
    marginVertical: scalePX(5),
    alignItems: 'center',
  },
  pictureBox: { width: PICTURE, height: PICTURE },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    borderWidth: Sizes.avatarRing,
    borderColor: Colors.white,
    backgroundColor: Colors.lightGrey,
    shadowColor: Colors.navy,
    shadowOpacity: Sizes.shadowOpacity,
    shadowRadius: Sizes.shadowRadius,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  pictureChosen: { borderColor: Colors.midBlueGrey },
  check: { ...ResusableStyles.checkIcon, position: 'absolute', top: 0, right: 0 },
  title: {
    marginTop: scaleVertical(7),
    fontFamily: Typography.FONT_FAMILY_TEXT_REGULAR,
    fontWeight: Typography.FONT_WEIGHT_REGULAR,
    fontSize: Typography.FONT_SIZE_10,
    color: Colors.navy,
    textAlign: 'center',
  },
});
