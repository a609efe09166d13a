import { Button } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import type { PdfPageController } from './PdfReaderCubit.ts';

export const pageBarHeight = 48;

const barButton = { textTransform: 'none', color: 'rgba(0, 0, 0, 0.87)', minWidth: 64 } as const;

/** The strip over the viewer's bottom edge: previous page, "page N of M" (opens the dialog), next page. */
export function PdfPageBar({ pages, onOpenDialog }: { pages: PdfPageController; onOpenDialog: () => void }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: pageBarHeight,
        backgroundColor: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <Button sx={barButton} aria-label="Previous page" onClick={() => pages.previousPage()}>
        {'<'}
      </Button>
      <Button sx={barButton} onClick={onOpenDialog}>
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
