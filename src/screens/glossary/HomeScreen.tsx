/*
 * Shows the student's home page and keeps its lists fresh. One effect starts the loading whenever
 * the screen has focus and the language or the connection changes: recent terms go into local
 * state, while subjects and badges are dispatched to the store and come back through selectors.
 * The text in the field and the committed search text are separate: typing changes the first, and
 * the search hook decides when the second follows. `SearchOutcome` receives the hook's state
 * together with the subject list to show when idle, which is filtered by the committed text.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { fetchRecentTerms } from '../../api/catalogue';
import { envelopeData } from '../../api/client';
import { setBadges } from '../../state/badgesSlice';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectLanguage } from '../../state/languageSlice';
import { selectSubjects, setSubjects } from '../../state/subjectsSlice';
import { setTerm } from '../../state/termSlice';
import type { ItemId, TopicItem } from '../../state/TopicItem';
import { setTopics } from '../../state/topicsSlice';
import { useSnippets } from '../../state/useSnippets';
import { badgePictures } from '../../ui/badgePictures';
import { countedText } from '../../ui/countedText';
import { pieceGap } from '../../ui/joinPieces';
import { KeyboardAvoidingArea } from '../../ui/KeyboardAvoidingArea';
import { Picture } from '../../ui/Picture';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { useConnectivity } from '../../ui/useConnectivity';
import { Colors, ResusableStyles, Sizes, Typography, scalePX } from '../../ui/theme';
import { RecentTerms } from './RecentTerms';
import { SearchField } from './SearchField';
import { SearchOutcome } from './SearchOutcome';
import { sortRecentTerms, type RecentTerm } from './sortRecentTerms';
import { TopicList } from './TopicList';
import { useTopicSearch } from './useTopicSearch';

/**
 * Matches the beginning of the title, not any part: 'ce' finds 'CEramics', but 'bio' doesn't find
 * 'Cell biology'. A null or missing title counts as empty and so fits no non-empty text.
 */
function startsWithIgnoringCase(title: unknown, text: string): boolean {
  return String(title ?? '')
    .toLocaleLowerCase()
    .startsWith(text.toLocaleLowerCase());
}

/** Greeting, badges, recent terms, the inline search and the subjects. */
export function HomeScreen() {
  const dispatch = useAppDispatch();
  const t = useSnippets();
  const isFocused = useIsFocused();
  const language = useAppSelector(selectLanguage);
  // The network coming back refreshes the lists.
  const { reconnects } = useConnectivity();
  const username = useAppSelector((state) => state.user.user?.username);
  const totalBadges = useAppSelector((state) => state.badges.badges?.total_badges);
  const subjects = useAppSelector(selectSubjects);
  const searching = useTopicSearch(language);
  // `committed` is for rendering and `committedRef` for the effect, which needs the latest text
  // without running again on each commit.
  const { committed, committedRef } = searching;
  const [field, setField] = useState('');
  // Null until something is typed and again after clearing; 0 means the student erased the text by
  // hand.
  const [typedLength, setTypedLength] = useState<number | null>(null);
  const [recentTerms, setRecentTerms] = useState<RecentTerm[] | null>(null);
  // Number of the newest recent-terms request. If request 2 starts while 1 is open, the answer to
  // 1 no longer matches and is dropped.
  const recentRequest = useRef(0);

  const { search } = searching;
  // Losing focus runs this too, but it returns early and leaves the lists as they are. `search` is
  // a dependency, so it must keep its identity between renders or everything would be fetched
  // again.
  useEffect(() => {
    if (!isFocused) return;
    const text = committedRef.current;
    // Repeats the search on return, so likes changed elsewhere can show up. Null means nothing is
    // committed; an empty text is not null and is sent.
    if (text !== null) search(text);
    recentRequest.current += 1;
    const request = recentRequest.current;
    fetchRecentTerms(language)
      .then((result) => {
        if (request !== recentRequest.current) return;
        const list = (envelopeData(result as never) as { subTopics?: unknown } | undefined)
          ?.subTopics;
        // An answer without a list is treated like a failed request: null hides the block.
        setRecentTerms(Array.isArray(list) ? (list as RecentTerm[]) : null);
      })
      .catch(() => {
        if (request === recentRequest.current) setRecentTerms(null);
      });
    dispatch(setSubjects(language));
    dispatch(setBadges(language));
  }, [isFocused, language, reconnects, search, committedRef, dispatch]);

  useEffect(() => {
    // Holds the ref object, not its number, so the cleanup raises the count that is current at
    // unmount.
    const current = recentRequest;
    return () => {
      // Answers after the screen is gone have nowhere to go.
      current.current += 1;
    };
  }, []);

  // A non-empty text waits for the submit; emptying the field searches at once.
  const onChangeText = (text: string) => {
    setField(text);
    setTypedLength(text.length);
    if (text === '') search('');
  };
  // Goes through `clear` instead of `search('')`, because clearing must send no request.
  const onClear = () => {
    setField('');
    setTypedLength(null);
    searching.clear();
  };

  // The scroll view hands taps to its rows while the keyboard is open, so the keyboard has to be
  // closed here.
  const openTerm = useCallback(
    (id: ItemId) => {
      Keyboard.dismiss();
      dispatch(setTerm({ language, termId: id }));
    },
    [dispatch, language],
  );
  const openSubject = useCallback(
    (item: TopicItem) => {
      Keyboard.dismiss();
      dispatch(setTopics({ language, topicId: item.id }));
    },
    [dispatch, language],
  );
  // With nothing or an empty text committed, the subjects pass through unfiltered, as does a value
  // that isn't an array. Committing 'Ch' leaves 'Chemistry' but not 'Cell biology'.
  const listedSubjects =
    committed && Array.isArray(subjects)
      ? subjects.filter((subject) => startsWithIgnoringCase(subject.title, committed))
      : subjects;

  // Goes on both sides of the badge count: a space in English, nothing in Chinese.
  const gap = pieceGap(language);

  return (
    <KeyboardAvoidingArea
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScreenHeader hideBackButton />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page}>
        {/* The screen's heading: the greeting and the student's name. */}
        <View style={styles.greeting} accessibilityRole="header">
          <Text style={styles.welcome}>{t('welcome')}</Text>
          <Text style={styles.username}>{username ?? ''}</Text>
        </View>
        {totalBadges ? (
          <View style={styles.badgeBlock} testID="home-badges">
            <View style={styles.badge}>
              <Picture
                source={badgePictures.blue}
                style={styles.badgePicture}
                resizeMode="contain"
              />
              <Text style={styles.badgeCount}>{totalBadges}</Text>
            </View>
            <View style={styles.badgeTexts}>
              <Text style={styles.keepLearning}>{t('keep_learning')}</Text>
              <Text style={styles.collected}>
                {`${t('you_have_collected')}${gap}`}
                <Text style={styles.bold}>{totalBadges}</Text>
                {`${gap}${countedText(t, 'so_far', totalBadges)}`}
              </Text>
            </View>
          </View>
        ) : null}
        {recentTerms && recentTerms.length > 0 ? (
          <RecentTerms
            recentTermsText={t('recent_terms')}
            sortRecentTerms={sortRecentTerms(recentTerms)}
            navigateToTerm={openTerm}
          />
        ) : null}
        <SearchField
          value={field}
          placeholder={t('search_for_topic')}
          typedLength={typedLength}
          onChangeText={onChangeText}
          onSubmit={() => search(field)}
          onClear={onClear}
          testID="home-search-field"
        />
        <SearchOutcome
          searching={searching}
          language={language}
          idle={<TopicList topics={listedSubjects} navigateTo={openSubject} nested />}
        />
      </ScrollView>
    </KeyboardAvoidingArea>
  );
}

/**
 * Shared by the box and the picture. The picture is positioned absolutely, so the count is centred
 * on top of it.
 */
const BADGE = scalePX(64);

/**
 * `flexGrow` on the page stretches its white background over the orange screen when the content is
 * short.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightOrange },
  page: { paddingBottom: scalePX(24), flexGrow: 1, backgroundColor: Colors.white },
  greeting: {
    ...ResusableStyles.readingColumn,
    paddingHorizontal: Sizes.columnInset,
    paddingTop: scalePX(12),
  },
  welcome: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_600,
    fontSize: Typography.FONT_SIZE_18,
    lineHeight: Typography.LINE_HEIGHT_25,
    color: Colors.midBlueGreyText,
  },
  username: { ...ResusableStyles.title },
  badgeBlock: {
    ...ResusableStyles.readingColumn,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Sizes.columnInset,
    marginTop: scalePX(12),
  },
  badge: { width: BADGE, height: BADGE, alignItems: 'center', justifyContent: 'center' },
  badgePicture: { position: 'absolute', width: BADGE, height: BADGE },
  badgeCount: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_18,
    color: Colors.white,
  },
  badgeTexts: { flex: 1, marginLeft: scalePX(12) },
  keepLearning: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_17,
    color: Colors.navy,
  },
  collected: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_REGULAR,
    fontSize: Typography.FONT_SIZE_15,
    color: Colors.navy,
  },
  bold: { fontWeight: Typography.FONT_WEIGHT_BOLD },
});
