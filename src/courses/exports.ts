// What the course pages lend to the other subsystems.

export { CurriculumPage } from './curriculum-page/curriculum-page';
// The class-section detail opens the course of a section.
export { openCurriculumDetail, openRichEditor } from './routes';
export type { RichDocument } from './rich-editor/document-json';
export { emptyDocument, documentOfText } from './rich-editor/document-json';
