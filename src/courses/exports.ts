// What the course pages lend to the other subsystems.
import { lazyPage } from '../shell/navigator/lazy-page';
import type { RichDocument } from './rich-editor/document-json';
import type { RichEditorWidgetProps } from './rich-editor/rich-editor-widget';

export { CurriculumPage } from './curriculum-page/curriculum-page';
// The class-section detail opens the course of a section.
export { openCurriculumDetail } from './routes';
export type { RichDocument } from './rich-editor/document-json';
export { emptyDocument, documentOfText } from './rich-editor/document-json';

// The editor and its library load on first use, not with the pages that merely offer it.
const richEditorPage = lazyPage(() =>
  import('./rich-editor/rich-editor-widget').then((m) => m.RichEditorWidget),
);

/** The rich-text editor page, for an opener that pushes it itself. */
export const RichEditorWidget = (props: RichEditorWidgetProps) => richEditorPage.render(props);

/**
 * Opens the rich-text editor page on a document (or a new one) and resolves with the edited document
 * after "确定", or undefined when it was left any other way.
 */
export async function openRichEditor(
  pageTitle: string,
  contents?: unknown,
): Promise<RichDocument | undefined> {
  const page = await import('./rich-editor/rich-editor-widget');
  return page.openRichEditor(pageTitle, contents);
}
