import { StyleSheet } from 'react-native';

import { LoadNotice } from '@/components/LoadNotice';
import type { Translate } from '@/constants/translations';
import { spacing } from '@/theme';

import { StatusLine } from './StatusLine';
import type { MusicBrowser } from './useMusicBrowser';

type CatalogueNoticesProps = { browser: MusicBrowser; t: Translate };

// A retry clears the failure as it starts, so a notice never stands for a load that is running.
const FAILED = [{ loading: false, failed: true, updatedAt: null }];

/**
 * What the music list cannot show by itself: a load or search running, one that could not reach
 * the catalogue (with a retry), and one that found no tracks.
 */
export function CatalogueNotices({ browser, t }: CatalogueNoticesProps) {
  const search = browser.searchOutcome;
  // Search results in the list say nothing of the category beneath them.
  const category = browser.showsSearchResults ? undefined : browser.categoryOutcome;
  return (
    <>
      {browser.loading || browser.searching ? (
        <StatusLine text={t('loading')} testID="music-loading" />
      ) : null}
      {search === 'failed' ? (
        // The category list stays under it, so the line form.
        <LoadNotice
          statuses={FAILED}
          showsKept
          failedText={t('musicSearchFailed')}
          unreachableText={t('musicSearchFailed')}
          onRetry={browser.retrySearch}
          t={t}
          testID="music-search-failed"
          style={styles.line}
        />
      ) : null}
      {search === 'empty' ? (
        <StatusLine icon="search" text={t('noSearchResults')} testID="music-no-results" />
      ) : null}
      {category === 'failed' ? (
        <LoadNotice
          statuses={FAILED}
          showsKept={false}
          failedText={t('musicLoadFailed')}
          unreachableText={t('catalogueUnreachable')}
          onRetry={browser.retryCategory}
          t={t}
          testID="music-load-failed"
        />
      ) : null}
      {category === 'empty' ? (
        <StatusLine icon="music" text={t('noTracksInCategory')} testID="music-category-empty" />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ line: { marginHorizontal: spacing.xl, marginTop: spacing.sm } });
