import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  fetchAmbienceForCategory,
  fetchMusicForCategory,
  getAvailableCategories,
  searchDeezerMusic,
  type CategoryKind,
  type MusicItem,
} from '@/services/music';

const SEARCH_DEBOUNCE_MS = 500;
const MIN_SEARCH_LENGTH = 2;

/** How a look-up that left nothing to show ended: it could not be made, or it found no tracks. */
type LookUpOutcome = 'failed' | 'empty';

export type MusicBrowser = {
  /** The mood categories, read once. */
  moodCategories: string[];
  selectedCategory: string | undefined;
  /** Selects a tab's category and loads it, unless it has items already or is loading. */
  selectCategory: (category: string, kind: CategoryKind) => void;
  /** A category load is running. */
  loading: boolean;
  query: string;
  setQuery: (query: string) => void;
  /** Empties the query and the search results. */
  clearSearch: () => void;
  searching: boolean;
  /** The search results while there are some for a query, else the selected category's items. */
  visibleItems: MusicItem[];
  /** The list shows search results rather than the selected category. */
  showsSearchResults: boolean;
  /** How the selected category's last load ended when it brought no tracks. */
  categoryOutcome: LookUpOutcome | undefined;
  /** Loads the selected category again. */
  retryCategory: () => void;
  /** How the finished search for the query as it reads now ended when it brought no tracks. */
  searchOutcome: LookUpOutcome | undefined;
  /** Sends the search for the query again. */
  retrySearch: () => void;
};

type Selection = { category: string; kind: CategoryKind };
type SearchOutcome = { query: string; outcome: LookUpOutcome };

/**
 * Browsing shared by the music selection modal and the music screen: tabs, loads and search.
 * The first mood category is selected and loaded once `active` is first true.
 */
export function useMusicBrowser(active = true): MusicBrowser {
  const [moodCategories] = useState(getAvailableCategories);
  const [selection, setSelection] = useState<Selection>();
  const [loadedItems, setLoadedItems] = useState<MusicItem[]>([]);
  const loadedCategories = useRef(new Set<string>());
  const inFlight = useRef(new Set<string>());
  const [loadsRunning, setLoadsRunning] = useState(0);
  const [categoryOutcomes, setCategoryOutcomes] = useState<Partial<Record<string, LookUpOutcome>>>(
    {},
  );

  const [query, setQueryText] = useState('');
  const currentQuery = useRef('');
  const [searchResults, setSearchResults] = useState<MusicItem[]>([]);
  const [searching, setSearching] = useState(false);
  const latestSearch = useRef(0);
  const [lastSearch, setLastSearch] = useState<SearchOutcome>();

  const setCategoryOutcome = useCallback(
    (category: string, outcome: LookUpOutcome | undefined) =>
      setCategoryOutcomes((previous) => ({ ...previous, [category]: outcome })),
    [],
  );

  const loadMusicForCategory = useCallback(
    async (category: string, kind: CategoryKind) => {
      if (loadedCategories.current.has(category) || inFlight.current.has(category)) return;
      inFlight.current.add(category);
      setLoadsRunning(inFlight.current.size);
      setCategoryOutcome(category, undefined);
      try {
        const items =
          kind === 'ambience'
            ? await fetchAmbienceForCategory(category)
            : await fetchMusicForCategory(category);
        // An empty answer leaves the category unloaded, so its next tab press asks again.
        if (items.length > 0) {
          loadedCategories.current.add(category);
          setLoadedItems((previous) => [...previous, ...items]);
        } else setCategoryOutcome(category, 'empty');
      } catch {
        // The catalogue has logged it; the category is asked again at its next press or retry.
        setCategoryOutcome(category, 'failed');
      } finally {
        inFlight.current.delete(category);
        setLoadsRunning(inFlight.current.size);
      }
    },
    [setCategoryOutcome],
  );

  const selectCategory = useCallback(
    (category: string, kind: CategoryKind) => {
      setSelection({ category, kind });
      void loadMusicForCategory(category, kind);
    },
    [loadMusicForCategory],
  );

  const retryCategory = useCallback(() => {
    if (selection) void loadMusicForCategory(selection.category, selection.kind);
  }, [loadMusicForCategory, selection]);

  const started = useRef(false);
  useEffect(() => {
    if (!active || started.current) return;
    started.current = true;
    const first = moodCategories[0];
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first activation opens the first mood tab
    if (first) selectCategory(first, 'mood');
  }, [active, moodCategories, selectCategory]);

  const setQuery = useCallback((text: string) => {
    currentQuery.current = text;
    setQueryText(text);
  }, []);

  /** Forgets any search still running, so that its answer is dropped. */
  const dropRunningSearch = useCallback(() => {
    latestSearch.current += 1;
    setSearching(false);
    setLastSearch(undefined);
  }, []);

  const performSearch = useCallback(
    async (text: string) => {
      if (text.trim().length < MIN_SEARCH_LENGTH) {
        dropRunningSearch();
        setSearchResults([]);
        return;
      }
      const search = ++latestSearch.current;
      setSearching(true);
      setLastSearch(undefined);
      let results: MusicItem[] = [];
      let outcome: LookUpOutcome | undefined;
      try {
        results = await searchDeezerMusic(text);
        if (results.length === 0) outcome = 'empty';
      } catch {
        // Logged by the catalogue; the category list stays, with the failure said above it.
        outcome = 'failed';
      }
      if (search !== latestSearch.current) return;
      setSearching(false);
      // An answer for a query that has been edited since would show the wrong tracks.
      if (currentQuery.current !== text) return;
      setSearchResults(results);
      setLastSearch(outcome ? { query: text, outcome } : undefined);
    },
    [dropRunningSearch],
  );

  const retrySearch = useCallback(() => {
    void performSearch(currentQuery.current);
  }, [performSearch]);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (query.trim() === '') {
        dropRunningSearch();
        setSearchResults([]);
      } else void performSearch(query);
    }, SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [dropRunningSearch, performSearch, query]);

  const clearSearch = useCallback(() => {
    setQuery('');
    dropRunningSearch();
    setSearchResults([]);
  }, [dropRunningSearch, setQuery]);

  const selectedCategory = selection?.category;
  const showsSearchResults = query.trim() !== '' && searchResults.length > 0;
  const visibleItems = useMemo(
    () =>
      showsSearchResults
        ? searchResults
        : loadedItems.filter((item) => item.category === selectedCategory),
    [loadedItems, searchResults, selectedCategory, showsSearchResults],
  );

  return {
    moodCategories,
    selectedCategory,
    selectCategory,
    loading: loadsRunning > 0,
    query,
    setQuery,
    clearSearch,
    searching,
    visibleItems,
    showsSearchResults,
    categoryOutcome: selectedCategory ? categoryOutcomes[selectedCategory] : undefined,
    retryCategory,
    // The outcome of an earlier query says nothing of the one being typed.
    searchOutcome: lastSearch?.query === query ? lastSearch.outcome : undefined,
    retrySearch,
  };
}
