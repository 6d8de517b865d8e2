/*
 * Draws avatars as a group of radio buttons, one cell per avatar, and reports a press through a
 * callback. It holds no state of its own: the mark moves only when the caller passes a new
 * avatarId. Press and keyboard share one handler per cell, and a single cell of the grid takes the
 * tab stop.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AvatarRecord } from '../state/avatarsSlice';
import { choiceKeys } from './choiceKeys';
import { Icon } from './icons/Icon';
import { Colors, ResusableStyles, Sizes, Typography, scalePX, scaleVertical } from './theme';
import { uploadedImage } from './uploadedImage';

type AvatarPickerProps = {
  avatars: readonly AvatarRecord[] | null | undefined;
  /**
   * Null, or an id the list lacks, marks nothing. The comparison is strict, so the text "2" does
   * not match the number 2.
   */
  avatarId: AvatarRecord['id'] | null | undefined;
  chooseAvatar: (id: AvatarRecord['id']) => void;
  /** The group's name for screen readers, in the interface language. */
  label?: string;
};

/** A wrapping grid of avatars; the caller keeps the choice and passes it back as `avatarId`. */
export function AvatarPicker({ avatars, avatarId, chooseAvatar, label }: AvatarPickerProps) {
  const list = avatars ?? [];
  // Decides who gets the tab stop. With avatars 1, 2 and 3, an avatarId of 2 gives it to the
  // second cell; 99 matches none, so the first cell takes it. Testing avatarId for null alone
  // would leave the grid without a stop in the second case.
  const anyChosen = list.some((avatar) => avatar.id === avatarId);
  return (
    <ScrollView style={styles.scroll}>
      <View style={styles.grid} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {list.map((avatar, index) => {
          const chosen = avatar.id === avatarId;
          // Reports the id even when this avatar is chosen already; ignoring a repeat is up to the
          // caller.
          const choose = () => chooseAvatar(avatar.id);
          // The id is the React key, so ids must be unique within the list. An avatar without a
          // title is announced by its id, such as "Avatar 7", while the text under the picture
          // stays empty.
          return (
            <Pressable
              key={String(avatar.id)}
              style={styles.cell}
              onPress={choose}
              {...choiceKeys(choose)}
              // One stop for the grid: the chosen avatar, or the first while none is.
              tabIndex={chosen || (!anyChosen && index === 0) ? 0 : -1}
              accessibilityRole="radio"
              accessibilityLabel={avatar.title || `Avatar ${avatar.id}`}
              accessibilityState={{ checked: chosen }}
              // The web drops accessibilityState; it reads the aria form.
              aria-checked={chosen}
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
      </View>
    </ScrollView>
  );
}

/**
 * Shared by the box, the picture and, halved, the corner radius, which keeps the picture a circle
 * at any scale.
 */
const PICTURE = scalePX(73);

/**
 * The ring has the same width whether chosen or not and only changes colour, so a choice does not
 * shift the layout. The check mark is placed absolutely in the picture's top right corner and
 * takes no room either.
 */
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
