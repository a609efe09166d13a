import { CardActionArea } from '@mui/material';
import { useState } from 'react';
import { cssColor } from '../../config/color.ts';
import type { ActivityCard, LinkCard } from '../../config/records.ts';
import type { TextStyle } from '../../config/theme.ts';
import { useNavigationService } from '../../navigation/NavigationServiceContext.tsx';
import { useRoute } from '../../navigation/RouteContext.tsx';
import { cssTextStyle } from '../../ui/muiTheme.ts';
import { useAppTheme } from '../../ui/ScreenTheme.tsx';
import { useLaunchExternalUrl } from '../UrlLauncherContext.tsx';
import { CardChrome } from './CardChrome.tsx';
import { coverSrcSet } from './coverSources.ts';

export const contentCardColor = 0xffb5daea;
const stripColor = 0xfff1f7f5;

/** The text style of a card, or the theme's fallback recoloured for text on the card's surface. */
function cardTextStyle(style: TextStyle | undefined, fallback: TextStyle, onSurface: number) {
  return { ...cssTextStyle(style ?? { ...fallback, color: onSurface }), lineHeight: 1.2, margin: 0 };
}

interface ContentCardProps {
  card: ActivityCard | LinkCard;
  /** The first card of the screen: its image is fetched first, the others once near the screen. */
  first: boolean;
  onOpen: () => void;
}

/**
 * A card with a cover image and a title strip; the whole card is one button named by its title.
 * The image comes as the WebP copy of the card's width (the configured file where WebP is not
 * drawn); the card spans the grid, which spans the page.
 */
function ContentCard({ card, first, onOpen }: ContentCardProps) {
  const theme = useAppTheme();
  const [imageMissing, setImageMissing] = useState(false);
  const onSurface = theme.colorScheme.onSurface;
  return (
    <CardChrome color={contentCardColor} shape={card.shape} margin={card.margin}>
      <CardActionArea
        onClick={onOpen}
        sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        {!imageMissing && (
          <picture>
            <source type="image/webp" srcSet={coverSrcSet(card.imageAsset)} sizes="100vw" />
            <img
              src={card.imageAsset}
              alt=""
              draggable={false}
              loading={first ? 'eager' : 'lazy'}
              fetchPriority={first ? 'high' : 'auto'}
              onError={() => setImageMissing(true)}
              style={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                objectPosition: 'center',
              }}
            />
          </picture>
        )}
        <span
          style={{
            position: 'relative',
            marginTop: 'auto',
            alignSelf: 'stretch',
            minHeight: 67,
            boxSizing: 'border-box',
            padding: '8px 16px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            backgroundColor: cssColor(stripColor),
          }}
        >
          <span style={cardTextStyle(card.titleStyle, theme.textTheme.headline6, onSurface)}>
            {card.title}
          </span>
          {/* The subtitle line is configured empty; it still takes its line's height. */}
          <span
            aria-hidden="true"
            style={cardTextStyle(card.subtitleStyle, theme.textTheme.subtitle2, onSurface)}
          >
            {'\u200b'}
          </span>
        </span>
      </CardActionArea>
    </CardChrome>
  );
}

/** A book's card: opens the book through the navigation gate (an interstitial may come first). */
export function ActivityCardView({ card, first = false }: { card: ActivityCard; first?: boolean }) {
  const navigationService = useNavigationService();
  const { navigator } = useRoute();
  return (
    <ContentCard
      card={card}
      first={first}
      onOpen={() => void navigationService.openActivity(navigator, card.target)}
    />
  );
}

/** A link card: opens its address outside the app; a failure is left to the global handlers. */
export function LinkCardView({ card, first = false }: { card: LinkCard; first?: boolean }) {
  const launch = useLaunchExternalUrl();
  return <ContentCard card={card} first={first} onOpen={() => void launch(card.url)} />;
}
