import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { IconButton, InputBase, LinearProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { nightSurface } from '../night/useNightReading.ts';
import { resultsText, type SearchProgress, searchDone, type TextSearch } from './TextSearch.ts';

const barHeight = 56;

/**
 * The search field, laid over the app bar (it sits at the top of the reader's body and reaches up
 * over the bar), with "n of m", previous / next match, and a progress line while pages are read.
 */
export function SearchBar({
  search,
  onClose,
  night = false,
}: {
  search: TextSearch | undefined;
  onClose: () => void;
  /** Night reading: the field dark, as the pages are. */
  night?: boolean;
}) {
  const [query, setQuery] = useState('');
  const [progress, setProgress] = useState<SearchProgress | undefined>(undefined);
  const field = useRef<HTMLInputElement>(null);
  // After the effects of the same commit: a menu that opened the search gives focus back to its
  // button as it closes, which would otherwise take it from the field.
  useEffect(() => field.current?.focus(), []);
  const typed = useRef('');
  useEffect(() => {
    if (!search) return;
    const unlisten = search.onProgress(setProgress);
    // Typed before the viewer was there: searched for now.
    if (typed.current !== '') search.find(typed.current, 'fresh');
    return () => {
      unlisten();
      search.close();
    };
  }, [search]);

  const change = (text: string) => {
    typed.current = text.trim();
    setQuery(text);
    setProgress(undefined);
    search?.find(text.trim(), 'fresh');
  };
  const move = (direction: 'next' | 'previous') => {
    if (query.trim() !== '') search?.find(query.trim(), direction);
  };
  const running = query.trim() !== '' && (progress === undefined || !searchDone(progress));
  const canMove = (progress?.total ?? 0) > 0;

  return (
    <search
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: `calc(-${barHeight}px - env(safe-area-inset-top))`,
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        zIndex: 1101,
        backgroundColor: night ? nightSurface : '#ffffff',
        color: night ? 'rgba(255, 255, 255, 0.87)' : 'rgba(0, 0, 0, 0.87)',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: barHeight }}>
        <IconButton
          aria-label="Close search"
          color={night ? 'inherit' : 'default'}
          onClick={onClose}
          sx={{ width: 56, height: 56 }}
        >
          <ArrowBackIcon />
        </IconButton>
        <InputBase
          inputRef={field}
          value={query}
          placeholder="Search in the book"
          inputProps={{ 'aria-label': 'Search in the book', enterKeyHint: 'search', maxLength: 200 }}
          onChange={(event) => change(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            move(event.shiftKey ? 'previous' : 'next');
          }}
          sx={{ flex: 1, minWidth: 0, ...(night ? { color: 'inherit' } : {}) }}
        />
        <Typography
          variant="body2"
          role="status"
          sx={{ px: 1, whiteSpace: 'nowrap', ...(night ? { color: 'inherit' } : {}) }}
        >
          {query.trim() === '' ? '' : resultsText(progress)}
        </Typography>
        <IconButton
          aria-label="Previous match"
          color={night ? 'inherit' : 'default'}
          disabled={!canMove}
          onClick={() => move('previous')}
        >
          <KeyboardArrowUpIcon />
        </IconButton>
        <IconButton
          aria-label="Next match"
          color={night ? 'inherit' : 'default'}
          disabled={!canMove}
          onClick={() => move('next')}
        >
          <KeyboardArrowDownIcon />
        </IconButton>
      </div>
      {running && (
        <LinearProgress
          aria-label="Searching the pages"
          variant={progress ? 'determinate' : 'indeterminate'}
          value={progress ? (100 * progress.searchedPages) / Math.max(1, progress.pageCount) : undefined}
          sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 }}
        />
      )}
    </search>
  );
}
