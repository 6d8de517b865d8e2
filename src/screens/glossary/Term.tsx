/*
 * Shows the term held in the store, with its media, quiz and badges. The route's id only starts a
 * look-up, whose state picks the not-found page, the bare header or the full page. One effect
 * compares its last run with the present values and decides whether to check a completed quiz,
 * drop shown badges, refetch or pause videos; another writes an arrived term's id back to the
 * route. The bookkeeping sits in refs, so updating it causes no render, and the order of steps
 * inside both effects matters.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { webProps } from '../../ui/webProps';
import {
  useIsFocused,
  useLinkBuilder,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import type { HomeParamList } from '../../app/routeMap';
import { quizComplete } from '../../api/catalogue';
import { envelopeData } from '../../api/client';
import { URL } from '../../api/config';
import { toggleFave } from '../../state/favouritesSlice';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectLanguage } from '../../state/languageSlice';
import { selectTerm, setTerm, togglePlayPause } from '../../state/termSlice';
import { useSnippets } from '../../state/useSnippets';
import { Icon } from '../../ui/icons/Icon';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { useConnectivity } from '../../ui/useConnectivity';
import { Colors, ResusableStyles, Typography, scalePX } from '../../ui/theme';
import { AudioPlayer } from './AudioPlayer';
import { BadgeAward } from './BadgeAward';
import { heartLabel } from './heartLabel';
import { glossaryPictures } from './glossaryPictures';
import { ImageCarousel } from './ImageCarousel';
import { QuizCard } from './QuizCard';
import { answerList, type QuizBadge } from './quizParts';
import { NotFoundPage } from '../../ui/NotFoundPage';
import { shareTerm } from '../../ui/shareTerm';
import { useFavouritesCount } from './useFavouritesCount';
import { isUnanswered } from './isUnanswered';
import { useAddressLookup } from './useAddressLookup';
import { TermTitles } from './TermTitles';
import { useRefreshFlag } from './useRefreshFlag';
import { VideoCarousel } from './VideoCarousel';

/**
 * Turns whatever is not a string, null and numbers included, into '', so that no 'undefined' is
 * printed on the page.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The page a finished swipe came to rest on. */
function pageOf(event: NativeSyntheticEvent<NativeScrollEvent>): number {
  const { contentOffset, layoutMeasurement } = event.nativeEvent;
  // An offset of 780 on a page 390 wide gives page 2, counted from 0. A width of 0 gives page 0
  // and avoids dividing by zero.
  return layoutMeasurement.width > 0 ? Math.floor(contentOffset.x / layoutMeasurement.width) : 0;
}

/**
 * Takes the first entry alone; a missing list, entry or url gives '', and then no player is drawn.
 */
function firstAudioFile(audio: unknown): string {
  return Array.isArray(audio) ? text((audio[0] as { url?: unknown } | undefined)?.url) : '';
}

/**
 * Compares as text, so '21' from an address equals a stored 21. A missing id matches nothing, not
 * even another missing id.
 */
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && b !== undefined && String(a) === String(b);

/** One glossary term with its media, quiz and badges. */
export function Term() {
  const dispatch = useAppDispatch();
  const t = useSnippets();
  const isFocused = useIsFocused();
  const navigation = useNavigation<NavigationProp<HomeParamList, 'Term'>>();
  const { buildHref } = useLinkBuilder();
  const addressId = useRoute<RouteProp<HomeParamList, 'Term'>>().params?.id;
  const language = useAppSelector(selectLanguage);
  const term = useAppSelector(selectTerm);
  const termLoading = useAppSelector((state) => state.term.loading);
  const termLanguage = useAppSelector((state) => state.term.termLanguage);
  const termErrors = useAppSelector((state) => state.term.errors);
  const favouritesCount = useFavouritesCount();
  // The network coming back refreshes the term, as a change of language does.
  const { reconnects } = useConnectivity();
  // The effect below compares the same three values. One added here has to be added there as well,
  // or its change causes no refetch while the screen is focused.
  const refresh = useRefreshFlag([language, favouritesCount, reconnects]);
  const [imageIndex, setImageIndex] = useState(0);
  const [imageModal, setImageModal] = useState(false);
  const [videoIndex, setVideoIndex] = useState(0);
  // Null hides the badge panel, while an empty array still shows it.
  const [quizBadges, setQuizBadges] = useState<QuizBadge[] | null>(null);
  // Number of the latest completion check; a reply that carries an older number is dropped.
  const check = useRef(0);
  // What the effect saw on its last run. focused starts as false, so the first run in focus counts
  // as gaining it.
  const seen = useRef({
    focused: false,
    language,
    favouritesCount,
    reconnects,
    answers: term?.answers,
  });
  // Holds the term of the latest render, so completionCheck can read it without listing it as a
  // dependency and keeps its identity until the language changes.
  const termRef = useRef(term);
  termRef.current = term;

  // Asks for the badges of a completed quiz and does nothing for a missing or unfinished one. Each
  // request takes a number: if check 1 is still out when check 2 starts, the late reply to 1 finds
  // check.current at 2 and is ignored.
  const completionCheck = useCallback(() => {
    const quiz = termRef.current?.quiz;
    if (!quiz || quiz.status !== 'complete') return;
    check.current += 1;
    const request = check.current;
    quizComplete(language, quiz.id)
      .then((result) => {
        if (request !== check.current) return;
        const badges = (envelopeData(result as never) as { userBadges?: unknown } | undefined)
          ?.userBadges;
        // A reply without a list hides the panel; a failed request is swallowed and leaves the
        // panel as it was.
        setQuizBadges(Array.isArray(badges) ? (badges as QuizBadge[]) : null);
      })
      .catch(() => undefined);
  }, [language]);

  useEffect(() => {
    // The old values are taken and replaced before the focus test. A change made while the screen
    // is out of focus is therefore not seen as new on return; it reaches the refetch through
    // gained together with refresh.current.
    const before = seen.current;
    seen.current = {
      focused: isFocused,
      language,
      favouritesCount,
      reconnects,
      answers: term?.answers,
    };
    if (!isFocused) return;
    const gained = !before.focused;
    const languageChanged = before.language !== language;
    const favouritesChanged = before.favouritesCount !== favouritesCount;
    const reconnected = before.reconnects !== reconnects;
    // Lists are compared by reference, so a refetch that stores a new array runs the check again
    // even when the answers read the same.
    if (gained || before.answers !== term?.answers) completionCheck();
    // Before the check answers, so that a completed quiz ends with its badges shown.
    if (gained || languageChanged) setQuizBadges(null);
    // Two conditions must meet: something happened in this run, and the refresh flag is set.
    // Gaining focus alone fetches nothing.
    if (
      (gained || languageChanged || favouritesChanged || reconnected) &&
      refresh.current &&
      term
    ) {
      dispatch(setTerm({ language, termId: term.id, stopNavigation: true }));
    }
    // Tied to gaining focus, so a language change or a refetch does not touch the videos here. If
    // this stores a changed term the effect runs again, but gained is false by then and no loop
    // starts.
    if (gained) dispatch(togglePlayPause());
  }, [isFocused, language, favouritesCount, reconnects, term, refresh, completionCheck, dispatch]);

  // Shown at an address (a link, a reload, the browser's history, or back to this screen after
  // another term was opened): the term it names is fetched unless the state already holds it.
  // Later changes refetch above.
  const lookup = useAddressLookup(
    isFocused ? addressId : undefined,
    // One held in another language (changed while the screen was closed) shows until the
    // new one comes.
    () =>
      !sameId(addressId, termRef.current?.id)
        ? 'no'
        : termLanguage === language
          ? 'yes'
          : 'perhaps',
    () =>
      addressId !== undefined &&
      dispatch(setTerm({ language, termId: addressId, stopNavigation: true })),
    termLoading,
    () => isUnanswered(termErrors),
  );

  // Another term opened into this screen (a flow does not push a second one): the address
  // follows, so that a reload, a shared link or the history come back to it.
  // Only a term that arrived counts: the one held before a failed look-up stays unnamed.
  const shownId = useRef(term?.id);
  // shownId starts with the term held at mount, so that one is no arrival. Going from 21 to 22 is
  // one, and an address still naming 21 is set to 22. The ref moves on before the early return, so
  // a term that came during a look-up is not taken for an arrival once the look-up ends.
  useEffect(() => {
    const arrived = !sameId(shownId.current, term?.id);
    shownId.current = term?.id;
    if (!arrived || lookup === 'pending' || !isFocused || !term) return;
    if (!sameId(addressId, term.id)) navigation.setParams({ id: term.id });
  }, [lookup, isFocused, term, addressId, navigation]);

  // The empty dependency list makes the cleanup run at unmount and not between renders; raising
  // the number makes any open reply stale.
  useEffect(
    () => () => {
      // A check answering after the screen is gone has nowhere to show its badges.
      check.current += 1;
    },
    [],
  );

  // The early returns stand below all hooks, since React needs the same hooks called on every
  // render.
  if (lookup === 'missing') {
    // A caught error is a request that never got an answer; anything else found no such term.
    return (
      <View style={styles.screen}>
        <ScreenHeader />
        <NotFoundPage
          title={
            isUnanswered(termErrors) ? t('toast_error_title') || 'Something went wrong' : undefined
          }
          onHome={() => navigation.navigate('Home Screen', undefined, { pop: true })}
        />
      </View>
    );
  }

  // A missing term also ends up here when no look-up is running; the header stands alone until a
  // term is stored.
  if (!term || lookup === 'pending') {
    return (
      <View style={styles.screen}>
        <ScreenHeader />
      </View>
    );
  }

  const audioFile = firstAudioFile(term.audio);
  // Anything but an array gives an empty list, and with it no carousel. Stored urls are joined to
  // the upload folder: 'a.png' becomes URL + '/uploads/images/a.png'. Videos below are passed on
  // as they are.
  const images = Array.isArray(term.images)
    ? term.images.map((image) => ({ url: `${URL}/uploads/images/${text(image?.url)}` }))
    : [];
  const videos = Array.isArray(term.videos) ? term.videos : [];
  // A falsy result leaves the quiz card out, while an empty list still draws it with its question.
  const answers = answerList(term.answers);
  // Anything but true shows the empty heart. Pressing the heart only dispatches toggleFave; the
  // refetch comes from the effect above once the favourites count changes.
  const liked = term.liked === true;
  const title = text(term.title);

  return (
    <View style={styles.screen}>
      <ScreenHeader />
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.card}>
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            {audioFile ? <AudioPlayer audioUrl={audioFile} language={language} /> : null}
          </View>
          <TermTitles titles={term.titles} language={language} />
          <View style={styles.crumbRow}>
            <Pressable
              onPress={() => dispatch(toggleFave({ language, topicId: term.id }))}
              accessibilityRole="button"
              accessibilityLabel={heartLabel(t, liked, title)}
              accessibilityState={{ selected: liked }}
              // A toggle on the web: aria-selected is not allowed on a button.
              {...webProps({ 'aria-pressed': liked })}
              hitSlop={scalePX(8)}
              style={styles.heart}
            >
              <Icon name={liked ? 'heartOrange' : 'heart-outline'} size={18} />
            </Pressable>
            <Text style={styles.crumb}>
              {`${t('math')}  >  ${text(term.subject_title)}  >  ${text(term.topic_title)}`}
            </Text>
          </View>
          <Text style={styles.description}>{text(term.description)}</Text>
          {images.length > 0 ? (
            <ImageCarousel
              images={images}
              visualiseItText={t('visualize_it')}
              imageIndex={imageIndex}
              imageModal={imageModal}
              setImageModal={setImageModal}
              onScrollEnd={(event) => setImageIndex(pageOf(event))}
              imageLabel={title}
            />
          ) : null}
          {videos.length > 0 ? (
            <VideoCarousel
              videos={videos}
              processText={t('the_process')}
              videoIndex={videoIndex}
              onScrollEnd={(event) => setVideoIndex(pageOf(event))}
            />
          ) : null}
          {answers ? (
            <QuizCard
              earnBadgeText={t('earn_a_badge')}
              quiz={term.quiz}
              answers={answers}
              language={language}
            />
          ) : null}
          {quizBadges ? <BadgeAward quizBadges={quizBadges} /> : null}
        </View>
        <View style={styles.feedback}>
          <Image
            source={glossaryPictures.captainCrab}
            style={styles.crab}
            resizeMode="contain"
            accessible={false}
          />
          <Text
            style={styles.feedbackHeading}
            accessibilityRole="header"
            {...webProps({ 'aria-level': 2 })}
          >
            {t('all_correct')}
          </Text>
          <Text style={styles.feedbackText}>{t('incorrect_translation')}</Text>
          <Pressable
            onPress={() => navigation.navigate('Send Feedback')}
            accessibilityRole="link"
            accessibilityLabel={t('send_feedback')}
            style={styles.feedbackLink}
          >
            <Text style={styles.linkText}>{t('send_feedback')}</Text>
          </Pressable>
        </View>
        <Pressable
          style={styles.share}
          onPress={() =>
            shareTerm(title, buildHref('Term', { id: term.id }) ?? '', t('link_copied'))
          }
          accessibilityRole="button"
          accessibilityLabel={t('share_term') || 'Share this term'}
        >
          <Icon name="navyShare" size={20} />
          <Text style={styles.shareText}>{t('share_term') || 'Share this term'}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The card has no side padding: its text rows set their own 5%, which leaves the carousels the
 * full width, and overflow clips them to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightOrange },
  page: { ...ResusableStyles.readingColumn, paddingBottom: scalePX(32) },
  card: {
    backgroundColor: Colors.white,
    borderRadius: scalePX(20),
    paddingVertical: scalePX(20),
    overflow: 'hidden',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: '5%',
  },
  title: { ...ResusableStyles.title, flex: 1, marginRight: scalePX(12) },
  crumbRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: '5%',
    marginTop: scalePX(8),
  },
  heart: { marginRight: scalePX(10) },
  crumb: {
    flex: 1,
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_600,
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.midBlueGreyText,
  },
  description: {
    fontFamily: Typography.FONT_FAMILY_TEXT_REGULAR,
    fontWeight: Typography.FONT_WEIGHT_REGULAR,
    fontSize: Typography.FONT_SIZE_17,
    lineHeight: Typography.LINE_HEIGHT_25,
    color: Colors.navy,
    paddingHorizontal: '5%',
    marginTop: scalePX(12),
  },
  feedback: { alignItems: 'center', paddingHorizontal: '8%', marginTop: scalePX(24) },
  crab: { width: scalePX(120), height: scalePX(120) },
  feedbackHeading: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_21,
    lineHeight: Typography.LINE_HEIGHT_28,
    color: Colors.navy,
    marginTop: scalePX(8),
    textAlign: 'center',
  },
  feedbackText: { ...ResusableStyles.description, fontSize: Typography.FONT_SIZE_15 },
  feedbackLink: { padding: scalePX(8) },
  linkText: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_16,
    color: Colors.navy,
    textDecorationLine: 'underline',
  },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    backgroundColor: Colors.lightGrey,
    borderRadius: scalePX(12),
    paddingVertical: scalePX(12),
    paddingHorizontal: scalePX(24),
    marginTop: scalePX(16),
  },
  shareText: {
    fontFamily: Typography.FONT_FAMILY_TEXT_BOLD,
    fontWeight: Typography.FONT_WEIGHT_BOLD,
    fontSize: Typography.FONT_SIZE_16,
    color: Colors.navy,
    marginLeft: scalePX(8),
  },
});
