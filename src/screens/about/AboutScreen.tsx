/*
 * Draws the About page as one centred column inside the app's screen frame. `AboutScreen` supplies
 * the frame and a scroll area whose thumb stays visible; `AboutContent` fills it from the screen's
 * own config and the app-wide config, with colours and text styles from the theme.
 */
import { Button } from '@mui/material';
import type { CSSProperties } from 'react';
import { cssColor } from '../../config/color.ts';
import type { AboutConfig } from '../../config/records.ts';
import type { TextStyle } from '../../config/theme.ts';
import { useAppConfig } from '../../ui/AppConfigContext.tsx';
import { cssTextStyle } from '../../ui/muiTheme.ts';
import { useAppTheme } from '../../ui/ScreenTheme.tsx';
import { ScreenFrame } from '../frame/ScreenFrame.tsx';
import { useLaunchExternalUrl } from '../UrlLauncherContext.tsx';
import { AlwaysShownScrollArea } from './AlwaysShownScrollArea.tsx';

/**
 * `flex: none` fixes the height: the column can neither squeeze nor stretch this gap.
 */
const gap = (height: number) => <div aria-hidden="true" style={{ flex: 'none', height }} />;
/** A gap that takes its share (by weight) of the height the content leaves free. */
const flexibleGap = (weight: number) => <div aria-hidden="true" style={{ flex: `${weight} 1 0px` }} />;

function AboutContent({ config }: { config: AboutConfig }) {
  const appConfig = useAppConfig();
  const theme = useAppTheme();
  // This hook throws where no launcher is provided, so the content can only be drawn under a
  // `UrlLauncherContext` provider.
  const launch = useLaunchExternalUrl();
  const onSurface = cssColor(theme.colorScheme.onSurface);
  // `extra` is spread last so that a caller's value wins. The zero margin cancels the browser's
  // own for `p` and `h2`, and `border-box` keeps the side padding within the full width.
  const text = (style: TextStyle, extra: CSSProperties = {}): CSSProperties => ({
    ...cssTextStyle(style),
    color: onSurface,
    lineHeight: 'normal',
    margin: 0,
    boxSizing: 'border-box',
    maxWidth: '100%',
    ...extra,
  });
  const type = theme.textTheme;
  // The flexible gaps share the free height by weight, 1 above the button and 3 + 1 below the
  // text: of 100 px left over, 20 go above and 80 below. When the content is taller than the area
  // they shrink to nothing and only the fixed gaps remain. The button repeats its border and
  // background under `:hover` because the outlined variant would otherwise change them.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {gap(32)}
      <p style={text(type.overline)}>{`VERSION ${appConfig.builderVersion} / ${appConfig.versionName}`}</p>
      {gap(24)}
      <h2 style={text(type.headline4, { textAlign: 'center', padding: '0 16px 16px' })}>
        {appConfig.appName}
      </h2>
      {gap(4)}
      <p style={text(type.headline5, { textAlign: 'center', padding: '0 16px 16px' })}>
        {config.developerName}
      </p>
      {flexibleGap(1)}
      {gap(8)}
      <Button
        variant="outlined"
        onClick={() => void launch(config.developerPageUrl)}
        sx={{
          ...text(type.button),
          padding: '20px 40px',
          border: `1px solid ${onSurface}`,
          backgroundColor: 'rgba(0, 0, 0, 0.45)',
          '&:hover': { border: `1px solid ${onSurface}`, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
        }}
      >
        DEVELOPER'S PAGE (AD)
      </Button>
      {gap(16)}
      <p style={text(type.bodyText2, { padding: '0 16px', whiteSpace: 'pre-wrap' })}>{config.aboutText}</p>
      {gap(32)}
      {flexibleGap(3)}
      {flexibleGap(1)}
      {gap(8)}
      {gap(10)}
    </div>
  );
}

/** The About page: versions, the app and its developer, the developer's page and the About text. */
export function AboutScreen({ config }: { config: AboutConfig }) {
  return (
    <ScreenFrame activity={config}>
      <AlwaysShownScrollArea label="About page">
        <AboutContent config={config} />
      </AlwaysShownScrollArea>
    </ScreenFrame>
  );
}
