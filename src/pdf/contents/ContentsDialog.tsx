import { Dialog, DialogTitle, List, ListItemButton, ListItemText } from '@mui/material';
import { useId, useMemo } from 'react';
import { touchTarget } from '../../ui/muiTheme.ts';
import type { OutlineEntry } from './outline.ts';

interface ContentsRow {
  readonly key: string;
  readonly title: string;
  readonly pageNumber: number | undefined;
  readonly depth: number;
}

/** The outline as rows in reading order, each with its depth for the indent. */
export function contentsRows(entries: readonly OutlineEntry[], depth = 0, path = ''): ContentsRow[] {
  return entries.flatMap((entry, index) => {
    const key = `${path}${index}`;
    return [
      { key, title: entry.title, pageNumber: entry.pageNumber, depth },
      ...contentsRows(entry.children, depth + 1, `${key}.`),
    ];
  });
}

interface ContentsDialogProps {
  open: boolean;
  outline: readonly OutlineEntry[];
  onClose: () => void;
  /** Called with the chosen entry's page; the dialog has asked to close by then. */
  onSelect: (page: number) => void;
}

/** "Contents": the book's outline, nested, with page numbers; a tap moves to that page. */
export function ContentsDialog({ open, outline, onClose, onSelect }: ContentsDialogProps) {
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId} fullWidth scroll="paper">
      <DialogTitle id={titleId}>Contents</DialogTitle>
      <ContentsList outline={outline} onClose={onClose} onSelect={onSelect} />
    </Dialog>
  );
}

/** The outline's rows; a tap asks to close, then moves to the entry's page. */
export function ContentsList({ outline, onClose, onSelect }: Omit<ContentsDialogProps, 'open'>) {
  const rows = useMemo(() => contentsRows(outline), [outline]);
  return (
    <List dense sx={{ overflowY: 'auto', pt: 0 }}>
      {rows.map((row) => (
        <ListItemButton
          key={row.key}
          disabled={row.pageNumber === undefined}
          sx={{ pl: 3 + 2 * row.depth, minHeight: touchTarget }}
          onClick={() => {
            if (row.pageNumber === undefined) return;
            onClose();
            onSelect(row.pageNumber);
          }}
        >
          <ListItemText primary={row.title} />
          {row.pageNumber !== undefined && (
            <span style={{ marginLeft: 16, opacity: 0.7 }}>{row.pageNumber}</span>
          )}
        </ListItemButton>
      ))}
    </List>
  );
}
