import type { ActionContext, AppBarAction } from './records.ts';

/** The app-bar action that opens the About page. */
export class AboutAction implements AppBarAction {
  readonly glyph = 'info' as const;
  readonly iconSize = 24;
  readonly label = 'About';

  onPressed(context: ActionContext): void {
    context.pushNamed('/about');
  }

  onSelected(context: ActionContext): void {
    context.pushNamed('/about');
  }
}
