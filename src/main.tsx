import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import './styles/fonts.css';
import './styles/app.css';
import { afterFirstPaint, nextTask } from './platform/afterFirstPaint.ts';

// The page already shows the dashboard, drawn into index.html at build time. The app's code is
// fetched and run only once that has been painted: run before, it would hold the first paint
// back for as long as it takes to evaluate. The UI's code (React, MUI, the screens) is evaluated
// first, in a task of its own, then the rest of the app.
void afterFirstPaint(window)
  .then(() => import('./app/startUi.tsx'))
  .then(() => nextTask(window))
  .then(() => import('./app/start.ts'));
