import { cssColor } from '../config/color.ts';
import { cssFontFamily } from '../config/fonts.ts';
import type { IconSpec } from '../config/records.ts';
import type { IconStyle } from '../config/theme.ts';

/** A glyph of a packaged icon font, drawn in an icon style. Decorative: the tile names it. */
export function FontIcon({ icon, style }: { icon: IconSpec; style: IconStyle }) {
  return (
    <span
      aria-hidden="true"
      style={{
        fontFamily: cssFontFamily(icon.fontFamily),
        fontSize: style.size,
        lineHeight: 1,
        width: style.size,
        display: 'inline-block',
        textAlign: 'center',
        color: cssColor(style.color),
        opacity: style.opacity,
        fontWeight: icon.fontFamily === 'FontAwesome5_Solid' ? 900 : 400,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
