import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  fetchAmbienceForCategory,
  fetchMusicForCategory,
  getAvailableCategories,
  searchDeezerMusic,
  type CategoryKind,
  type MusicItem,
} from '@/services/music';

export const SEARCH_DEBOUNCE_MS = 500;
export const MIN_SEARCH_LENGTH = 2;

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
};

/**
 * Browsing shared by the music selection modal and the music screen: tabs, loads and search.
 * The first mood category is selected and loaded once `active` is first true.
 */
export function useMusicBrowser(active = true): MusicBrowser {
  const [moodCategories] = useState(getAvailableCategories);
  const [selectedCategory, setSelectedCategory] = useState<string>();
  const [loadedItems, setLoadedItems] = useState<MusicItem[]>([]);
  const loadedCategories = useRef(new Set<string>());
  const inFlight = useRef(new Set<string>());
  const [loadsRunning, setLoadsRunning] = useState(0);

  const [query, setQueryText] = useState('');
  const currentQuery = useRef('');
  const [searchResults, setSearchResults] = useState<MusicItem[]>([]);
  const [searching, setSearching] = useState(false);
  const latestSearch = useRef(0);

  const loadMusicForCategory = useCallback(async (category: string, kind: CategoryKind) => {
    if (loadedCategories.current.has(category) || inFlight.current.has(category)) return;
    inFlight.current.add(category);
    setLoadsRunning(inFlight.current.size);
    const items =
      kind === 'ambience'
        ? await fetchAmbienceForCategory(category)
        : await fetchMusicForCategory(category);
    // An empty answer leaves the category unloaded, so its next tab press asks again.
    if (items.length > 0) {
      loadedCategories.current.add(category);
      setLoadedItems((previous) => [...previous, ...items]);
    }
    inFlight.current.delete(category);
    setLoadsRunning(inFlight.current.size);
  }, []);

  const selectCategory = useCallback(
    (category: string, kind: CategoryKind) => {
      setSelectedCategory(category);
      void loadMusicForCategory(category, kind);
    },
    [loadMusicForCategory],
  );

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
      const results = await searchDeezerMusic(text);
      if (search !== latestSearch.current) return;
      setSearching(false);
      // An answer for a query that has been edited since would show the wrong tracks.
      if (currentQuery.current === text) setSearchResults(results);
    },
    [dropRunningSearch],
  );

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

  const visibleItems = useMemo(
    () =>
      query.trim() !== '' && searchResults.length > 0
        ? searchResults
        : loadedItems.filter((item) => item.category === selectedCategory),
    [loadedItems, query, searchResults, selectedCategory],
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
  };
}
