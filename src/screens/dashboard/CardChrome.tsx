import { Card } from '@mui/material';
import type { ReactNode } from 'react';
import { type Argb, cssColor } from '../../config/color.ts';
import type { CardShape } from '../../config/theme.ts';

interface CardChromeProps {
  color: Argb;
  shape: CardShape;
  /** Space between the tile's edge and the card, on all four sides. */
  margin: number;
  children?: ReactNode;
}

/**
 * A flat card filling its tile less the margin, clipped to its rounded shape. The border is a
 * layer of its own above the content, so a cover image never paints over it.
 */
export function CardChrome({ color, shape, margin, children }: CardChromeProps) {
  const radius = `${shape.borderRadius}px`;
  return (
    <Card
      elevation={0}
      sx={{
        position: 'absolute',
        inset: `${margin}px`,
        backgroundColor: cssColor(color),
        borderRadius: radius,
        overflow: 'hidden',
      }}
    >
      {children}
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: radius,
          border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
          pointerEvents: 'none',
        }}
      />
    </Card>
  );
}
