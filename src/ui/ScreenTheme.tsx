import { ThemeProvider } from '@mui/material/styles';
import { createContext, type ReactNode, useContext } from 'react';
import type { AppTheme } from '../config/theme.ts';
import { toMuiTheme } from './muiTheme.ts';

const AppThemeContext = createContext<AppTheme | undefined>(undefined);

/** Builds a subtree under an app theme: MUI's theme for the widgets, the record for our own styles. */
export function ScreenTheme({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return (
    <AppThemeContext.Provider value={theme}>
      <ThemeProvider theme={toMuiTheme(theme)}>{children}</ThemeProvider>
    </AppThemeContext.Provider>
  );
}

export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (!theme) throw new Error('useAppTheme called outside a ScreenTheme');
  return theme;
}
