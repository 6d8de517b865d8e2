/*
 * Renders a button that loads, plays, pauses and resumes one pronunciation clip. The sound itself
 * lives in a player shared through `sharedAudio`; the component keeps a reference to the player it
 * loaded plus two flags, `playing` and `paused`, that choose the icon, the spinner and the label.
 * A tap either loads a new clip or toggles the current one, and the load callbacks move the flags.
 * Focus and language drive the rest: gaining focus prefetches the clip, while losing focus or
 * switching language releases the player.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import type { AudioPlayer as Player } from 'expo-audio';
import { URL } from '../../api/config';
import { useSnippets } from '../../state/useSnippets';
import { Icon } from '../../ui/icons/Icon';
import { Colors, Sizes, scaleVertical } from '../../ui/theme';
import { prefetchClip } from './prefetchClip';
import { isSharedPlayer, loadSharedClip, releaseSharedPlayer } from './sharedAudio';

type AudioPlayerProps = {
  /** The clip's file name in the backend's audio folder. */
  audioUrl: string;
  /**
   * Not used to build the clip's address; a change of value is what stops the clip and resets the
   * button.
   */
  language: string | null;
  /** Names the clip in the button's label where a screen has several (the term in each language). */
  clipTitle?: string;
};

/** The round pronunciation button beside the term's title. */
export function AudioPlayer({ audioUrl, language, clipTitle }: AudioPlayerProps) {
  const t = useSnippets();
  const isFocused = useIsFocused();
  const [playing, setPlaying] = useState(false);
  const [paused, setPaused] = useState(false);
  // A ref, because swapping the player should not cause a render. It can still point at a player
  // that is no longer the shared one, so `onPress` checks it with `isSharedPlayer` before use.
  const player = useRef<Player | null>(null);

  const clipUri = `${URL}/uploads/audio/${audioUrl}`;
  useEffect(() => {
    if (isFocused) prefetchClip(clipUri);
  }, [isFocused, clipUri]);

  // On a language change React runs the old cleanup first and then this body, so the clip is
  // released and the flags return to the idle face. The flags are reset here and not in the
  // cleanup, which also runs on unmount.
  useEffect(() => {
    if (!isFocused) return;
    releaseSharedPlayer();
    player.current = null;
    setPlaying(false);
    setPaused(false);
    return () => {
      // Losing focus, or leaving the screen, ends the clip.
      releaseSharedPlayer();
      player.current = null;
    };
  }, [isFocused, language]);

  const onPress = () => {
    const shared = player.current;
    // Three cases load afresh: nothing has started yet, the last clip has finished, or the shared
    // player is no longer the one this button loaded. Pausing or resuming is meaningful only past
    // this check.
    if (!playing || !shared || !isSharedPlayer(shared)) {
      player.current = loadSharedClip(clipUri, {
        // `playing` turns true here and not at the tap, so the spinner and the "Pause" label
        // appear once the clip is loaded.
        onLoaded: (loaded) => {
          setPlaying(true);
          setPaused(false);
          loaded.play();
        },
        onFailed: (error) => {
          // The flags are left alone: after a first tap that fails, `playing` is still false and
          // the next tap tries to load again.
          console.error('failed to load the sound', error);
        },
        // With `playing` false again, the next tap takes the loading branch instead of resuming a
        // finished player.
        onFinished: () => {
          setPlaying(false);
          setPaused(false);
        },
      });
      return;
    }
    if (!paused) {
      shared.pause();
      setPaused(true);
    } else {
      setPaused(false);
      shared.play();
    }
  };

  // `||` and not `??`, so an empty snippet also falls back to the English words and the button
  // keeps a spoken name.
  const action =
    playing && !paused
      ? t('pause_pronunciation') || 'Pause pronunciation'
      : t('play_pronunciation') || 'Play pronunciation';
  // With `clipTitle` "Atom" an idle button reads "Play pronunciation: Atom".
  const label = clipTitle ? `${action}: ${clipTitle}` : action;
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: playing && !paused }}
      testID="audio-button"
    >
      {playing && paused ? (
        <View testID="audio-paused">
          <Icon name="pause" size={20} />
        </View>
      ) : (
        <Icon name="audio" size={scaleVertical(24)} />
      )}
      {playing && !paused ? (
        <View style={styles.spinner} testID="audio-playing">
          <ActivityIndicator color={Colors.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

const SIZE = scaleVertical(48);

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    // White glyphs need the deeper orange: on the palette's orange they are 2.2:1.
    backgroundColor: Colors.deepOrange,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: Sizes.overlayOpacity,
  },
});
