/*
 * Shows the dialog for the reading view's text settings and turns each press into a new settings
 * object. It keeps no copy of the settings: the current choice comes in through props, a press
 * goes out through `onChange`, and the display moves only when the parent passes the new object
 * back. Type size is stepped with two buttons, while the other settings share one generic row of
 * toggle buttons. Changes are therefore reported at once, and closing has nothing to save or undo.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useId } from 'react';
import type { ReadingTypeface } from '../../state/storedSchema.ts';
import { lineSpacings, type ReadingSettings, sideMargins, typeSizes } from './readingSettings.ts';

interface ReadingSettingsDialogProps {
  open: boolean;
  /**
   * Type size, line spacing and margins are held as indexes into their lists, not as pixels or
   * ratios; the typeface is held as its own name.
   */
  settings: ReadingSettings;
  /**
   * Receives a complete settings object with one field replaced, so the caller can store it as it
   * is without merging.
   */
  onChange: (settings: ReadingSettings) => void;
  onClose: () => void;
}

/** One row of choices: its label, and one button a step. */
function Choices<T extends string | number>({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  /**
   * Must be identical to the first item of one of the options for a button to show as selected;
   * the number 1 does not match the string '1'.
   */
  value: T;
  /**
   * Pairs of the value handed back and the text shown. The value also serves as the React key once
   * made a string, so no two may read the same.
   */
  options: readonly (readonly [T, string])[];
  /**
   * Not called when the selected button is pressed again: the exclusive group reports null for
   * that, and passing it on would leave the setting without a value.
   */
  onChange: (value: T) => void;
}) {
  const id = useId();
  return (
    <>
      <Typography id={id} variant="subtitle2" sx={{ mt: 2, mb: 1 }}>
        {label}
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        aria-labelledby={id}
        value={value}
        onChange={(_event, chosen: T | null) => chosen !== null && onChange(chosen)}
      >
        {options.map(([option, text]) => (
          <ToggleButton
            key={String(option)}
            value={option}
            sx={{
              textTransform: 'none',
              minHeight: 48,
              color: 'text.primary',
              '&.Mui-selected': { fontWeight: 700 },
            }}
          >
            {text}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </>
  );
}

/** "Text settings": the reading view's type size, line spacing, margins and typeface. */
export function ReadingSettingsDialog({ open, settings, onChange, onClose }: ReadingSettingsDialogProps) {
  const titleId = useId();
  // An index outside the list shows the third size instead of "undefined px"; the stored index
  // itself is left as it was.
  const size = typeSizes[settings.typeSize] ?? typeSizes[2];
  // The clamp keeps the index within the list: at index 0 a step of -1 gives max(0, -1) = 0. It
  // also brings a stored index beyond the end back to the last size.
  const step = (by: number) =>
    onChange({ ...settings, typeSize: Math.min(typeSizes.length - 1, Math.max(0, settings.typeSize + by)) });
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId} fullWidth>
      <DialogTitle id={titleId}>Text settings</DialogTitle>
      <DialogContent>
        <Typography variant="subtitle2" sx={{ mb: 1 }}>
          Type size
        </Typography>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          <Button
            variant="outlined"
            aria-label="Smaller type"
            disabled={settings.typeSize === 0}
            onClick={() => step(-1)}
            sx={{ minWidth: 64, minHeight: 48 }}
          >
            A−
          </Button>
          <Typography role="status">{`${size} px`}</Typography>
          <Button
            variant="outlined"
            aria-label="Larger type"
            disabled={settings.typeSize === typeSizes.length - 1}
            onClick={() => step(1)}
            sx={{ minWidth: 64, minHeight: 48, fontSize: '1.2em' }}
          >
            A+
          </Button>
        </div>
        <Choices
          label="Line spacing"
          value={settings.lineSpacing}
          options={lineSpacings.map((_, index) => [index, ['Tight', 'Normal', 'Loose'][index]!] as const)}
          onChange={(lineSpacing) => onChange({ ...settings, lineSpacing })}
        />
        <Choices
          label="Margins"
          value={settings.margins}
          options={sideMargins.map((_, index) => [index, ['Narrow', 'Normal', 'Wide'][index]!] as const)}
          onChange={(margins) => onChange({ ...settings, margins })}
        />
        <Choices<ReadingTypeface>
          label="Typeface"
          value={settings.typeface}
          options={[
            ['serif', 'Serif'],
            ['sans', 'Sans'],
          ]}
          onChange={(typeface) => onChange({ ...settings, typeface })}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Done</Button>
      </DialogActions>
    </Dialog>
  );
}
