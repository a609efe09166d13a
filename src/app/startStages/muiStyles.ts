// MUI's styling layer, evaluated on its own by the entry point before MUI's components (see
// src/main.tsx). Its module bodies build MUI's default theme, the longest of them.
export { styled, ThemeProvider } from '@mui/material/styles';
