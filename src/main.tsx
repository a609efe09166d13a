// The text fonts in the faces that library.json's theme draws with (see scripts/library-file/fonts.ts).
import 'virtual:library-fonts';
import './styles/fonts.css';
import './styles/app.css';
import { afterFirstPaint, nextTask } from './platform/afterFirstPaint.ts';
import { keepEarlyTap } from './platform/keepEarlyTap.ts';

// The UI's code in the order it is evaluated, each part in a task of its own: evaluated at once,
// it would hold the page for one long task, during which a tap waits.
const uiCode = [
  () => import('./app/startStages/reactDom.ts'),
  () => import('./app/startStages/emotion.ts'),
  () => import('./app/startStages/muiStyles.ts'),
  // The first screen's parts with the MUI components they use, then the rest of the UI.
  () => import('./screens/frame/ScreenFrame.tsx'),
  () => import('./screens/dashboard/DashboardScreen.tsx'),
  () => import('./app/startUi.tsx'),
];

// A tap on the drawn dashboard before the app has taken it over opens what it tapped once it has.
// A tapped book starts loading its reader at once, beside the app's own start: the UI's code is
// then evaluated as it arrives, and pdf.js, its viewer, worker and the book's screens with it.
// That holds the take-over back a little, but the reader is there when the tap is replayed.
// (Imported after the stages above, the UI's code stays their stage: loaded from here too, the
// reader's code stays out of the start-up's chunks.)
const drawnRoot = document.getElementById('root');
if (drawnRoot) {
  keepEarlyTap(drawnRoot, document, (tapped) => {
    if (!tapped.closest('li[data-opens="pdf"]')) return;
    void import('./app/startUi.tsx').then(({ loadReaderNow }) => loadReaderNow());
  });
}

// The page already shows the dashboard, drawn into index.html at build time. The app's code is
// fetched and run only once that has been painted: run before, it would hold the first paint
// back for as long as it takes to evaluate. Then the UI's code, then the rest of the app, whose
// module bodies and start are again tasks of their own.
void (async () => {
  await afterFirstPaint(window);
  for (const load of uiCode) {
    await load();
    await nextTask(window);
  }
  const app = await import('./app/start.ts');
  await nextTask(window);
  app.startApp();
})();
