// emotion, MUI's style engine, evaluated on its own by the entry point before MUI (see src/main.tsx).
// Its module bodies set up the page's style cache, which adopts the pre-rendered style tags.
export { CacheProvider } from '@emotion/react';
export { default as emotionStyled } from '@emotion/styled';
