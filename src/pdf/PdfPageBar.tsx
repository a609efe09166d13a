import BookmarkIcon from '@mui/icons-material/Bookmark';
import { Button } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { nightSurface } from './night/useNightReading.ts';
import type { PdfPageController } from './PdfReaderCubit.ts';

export const pageBarHeight = 48;

const dayColours = { bar: '#ffffff', text: 'rgba(0, 0, 0, 0.87)' };
const nightColours = { bar: nightSurface, text: 'rgba(255, 255, 255, 0.87)' };

interface PdfPageBarProps {
  pages: PdfPageController;
  onOpenDialog: () => void;
  /** Night reading: the strip dark, as the pages are. */
  night?: boolean;
  /** Whether the page shown has a bookmark: a mark on the page button. */
  bookmarked?: boolean;
}

/** The strip over the viewer's bottom edge: previous page, "page N of M" (opens the dialog), next page. */
export function PdfPageBar({ pages, onOpenDialog, night = false, bookmarked = false }: PdfPageBarProps) {
  const colours = night ? nightColours : dayColours;
  const barButton = { textTransform: 'none', color: colours.text, minWidth: 64 } as const;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: pageBarHeight,
        backgroundColor: colours.bar,
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <Button sx={barButton} aria-label="Previous page" onClick={() => pages.previousPage()}>
        {'<'}
      </Button>
      <Button
        sx={barButton}
        onClick={onOpenDialog}
        // Its name stays "page N of M"; screen readers hear the bookmark as its description.
        aria-description={bookmarked ? 'Bookmarked' : undefined}
        endIcon={bookmarked ? <BookmarkIcon sx={{ color: '#e53935' }} /> : undefined}
      >
        {`page ${pages.currentPage} of ${pages.pageCount}`}
      </Button>
      <Button sx={barButton} aria-label="Next page" onClick={() => pages.nextPage()}>
        {'>'}
      </Button>
      {/* Screen readers hear the page when it changes, without being moved to the bar. */}
      <span role="status" aria-live="polite" style={visuallyHidden}>
        {`Page ${pages.currentPage} of ${pages.pageCount}`}
      </span>
    </div>
  );
}
