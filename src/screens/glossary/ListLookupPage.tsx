import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { HomeParamList } from '../../app/routeMap';
import type { ErrorRecord } from '../../state/ErrorRecord';
import { useSnippets } from '../../state/useSnippets';
import { NotFoundPage } from '../../ui/NotFoundPage';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Colors } from '../../ui/theme';
import { isUnanswered } from './isUnanswered';

type ListLookupPageProps = {
  /** "missing" once the backend said it has no such list; otherwise the list is being asked for */
  missing: boolean;
  /** the list's errors record, to tell "no such list" from "no answer" */
  listErrors: ErrorRecord;
};

/**
 * What a list screen shows while the list its address names is looked up (only the header), and
 * when there is no such list (a page that says so, with a way home).
 */
export function ListLookupPage({ missing, listErrors }: ListLookupPageProps) {
  const t = useSnippets();
  const navigation = useNavigation<NavigationProp<HomeParamList>>();
  return (
    <View style={styles.screen}>
      <ScreenHeader />
      {missing ? (
        <NotFoundPage
          title={
            isUnanswered(listErrors) ? t('toast_error_title') || 'Something went wrong' : undefined
          }
          onHome={() => navigation.navigate('Home Screen', undefined, { pop: true })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightOrange },
});
