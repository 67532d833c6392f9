// The course pages' routes and their openers.
import { percentDecode } from '../shell/app-config';
import { lazyPage } from '../shell/navigator/lazy-page';
import { defineRoute, first, none, openPage, openRoute, pick } from '../shell/router';
import type { RichDocument } from './rich-editor/document-json';
import type { RichEditorWidgetProps } from './rich-editor/rich-editor-widget';

/**
 * Each entry ties a path to a reader of its parameters and to a page, and the openers below pass
 * the entry itself, so a path is written in one place. The page modules are named only in import()
 * calls inside callbacks, so this table has no static dependency on them. Where pages share a
 * module, as curriculumTagPage and curriculumAreaPage do, then() picks the export to show. The key
 * given to pick() has to be the key the opener sends.
 */
export const coursesRoutes = {
  curriculumDetailPage: defineRoute({
    path: '/curriculumDetailPage',
    args: pick('courseId'),
    page: lazyPage(() =>
      import('./curriculum-detail/curriculum-detail-page').then((m) => m.CurriculumDetailPage),
    ),
  }),
  curriculumMentorPage: defineRoute({
    path: '/curriculumMentorPage',
    args: none,
    page: lazyPage(() =>
      import('./curriculum-add/curriculum-mentor-page').then((m) => m.CurriculumMentorPage),
    ),
  }),
  curriculumBannerPage: defineRoute({
    path: '/curriculumBannerPage',
    args: pick('courseId'),
    page: lazyPage(() =>
      import('./curriculum-detail/curriculum-banner-page').then((m) => m.CurriculumBannerPage),
    ),
  }),
  curriculumTagPage: defineRoute({
    path: '/curriculumTagPage',
    args: pick('courseId'),
    page: lazyPage(() => import('./curriculum-detail/curriculum-tag-page').then((m) => m.CurriculumTagPage)),
  }),
  curriculumDetailTagPage: defineRoute({
    path: '/curriculumDetailTagPage',
    args: none,
    page: lazyPage(() =>
      import('./curriculum-detail/curriculum-tag-page').then((m) => m.CurriculumDetailTagPage),
    ),
  }),
  curriculumAreaPage: defineRoute({
    path: '/curriculumAreaPage',
    args: none,
    page: lazyPage(() => import('./curriculum-detail/curriculum-tag-page').then((m) => m.CurriculumAreaPage)),
  }),
  curriculumJourneyPage: defineRoute({
    path: '/curriculumJourneyPage',
    args: pick('courseId'),
    page: lazyPage(() =>
      import('./curriculum-detail/curriculum-journey-page').then((m) => m.CurriculumJourneyPage),
    ),
  }),
  curriculumVideoDetailPage: defineRoute({
    path: '/curriculumVideoDetailPage',
    // The opener encodes the address once more than the query string does.
    args: (params) => {
      // The value read here still carries the opener's own encoding: an address containing "a&b"
      // is sent as "a%26b", and it is that form, not the plain one, that arrives under videoUrl.
      const url = first(params, 'videoUrl');
      // A missing parameter stays undefined and is never passed to percentDecode, so the page can
      // tell a path without an address from one that has it.
      return { videoUrl: url === undefined ? undefined : percentDecode(url) };
    },
    page: lazyPage(() =>
      import('./curriculum-detail/curriculum-video-detail-page').then((m) => m.CurriculumVideoDetailPage),
    ),
  }),
  curriculumVideoPage: defineRoute({
    path: '/curriculumVideoPage',
    args: pick('courseId'),
    page: lazyPage(() =>
      import('./curriculum-detail/curriculum-video-page').then((m) => m.CurriculumVideoPage),
    ),
  }),
  curriculumCommentPage: defineRoute({
    path: '/curriculumCommentPage',
    args: pick('courseId'),
    page: lazyPage(() =>
      import('./curriculum-detail/curriculum-comment-page').then((m) => m.CurriculumCommentPage),
    ),
  }),
  curriculumCommentDetailPage: defineRoute({
    path: '/curriculumCommentDetailPage',
    args: pick('evaluateId'),
    page: lazyPage(() =>
      import('./curriculum-detail/curriculum-comment-page').then((m) => m.CurriculumCommentDetailPage),
    ),
  }),
  curriculumAddPage: defineRoute({
    path: '/curriculumAddPage',
    args: none,
    page: lazyPage(() => import('./curriculum-add/curriculum-add-page').then((m) => m.CurriculumAddPage)),
  }),
  curriculumAddPage2: defineRoute({
    path: '/curriculumAddPage2',
    args: none,
    page: lazyPage(() => import('./curriculum-add/curriculum-add-page2').then((m) => m.CurriculumAddPage2)),
  }),
  curriculumAddPage3: defineRoute({
    path: '/curriculumAddPage3',
    args: none,
    page: lazyPage(() => import('./curriculum-add/curriculum-add-page3').then((m) => m.CurriculumAddPage3)),
  }),
  curriculumAddPage4: defineRoute({
    path: '/curriculumAddPage4',
    args: none,
    page: lazyPage(() => import('./curriculum-add/curriculum-add-page4').then((m) => m.CurriculumAddPage4)),
  }),
} as const;

/**
 * Callers may hold an id as a number or as text; the openers pass either on unchanged and leave
 * the conversion to the router.
 */
type Id = string | number;

/**
 * The argument's key has to stay courseId, the name the route's pick() reads; renaming it means
 * changing both places together.
 */
export const openCurriculumDetail = (courseId: Id) =>
  openRoute(coursesRoutes.curriculumDetailPage, { courseId });
/**
 * Routes declared with none are opened without an arguments object, so nothing about the caller's
 * course reaches the page through the path.
 */
export const openCurriculumMentor = () => openRoute(coursesRoutes.curriculumMentorPage);
export const openCurriculumBanner = (courseId: Id) =>
  openRoute(coursesRoutes.curriculumBannerPage, { courseId });
/**
 * Opens the tag page for one course, whereas the next tag opener takes no id although both pages
 * come from the same module.
 */
export const openCurriculumTag = (courseId: Id) => openRoute(coursesRoutes.curriculumTagPage, { courseId });
export const openCurriculumDetailTag = () => openRoute(coursesRoutes.curriculumDetailTagPage);
export const openCurriculumJourney = (courseId: Id) =>
  openRoute(coursesRoutes.curriculumJourneyPage, { courseId });
/**
 * The encoding here and percentDecode in the route form a pair, and neither can go alone. An
 * address with "a%20b" is sent as "a%2520b" and decoded back to "a%20b"; without this step the
 * page would receive "a b", which is a different address.
 */
export const openCurriculumVideoDetail = (videoUrl: string) =>
  openRoute(coursesRoutes.curriculumVideoDetailPage, { videoUrl: encodeURIComponent(videoUrl) });
export const openCurriculumVideo = (courseId: Id) =>
  openRoute(coursesRoutes.curriculumVideoPage, { courseId });
export const openCurriculumComment = (courseId: Id) =>
  openRoute(coursesRoutes.curriculumCommentPage, { courseId });
/**
 * The detail page is found by the id of one evaluation, not by the course, so a course id passed
 * here would type-check and still name the wrong record.
 */
export const openCurriculumCommentDetail = (evaluateId: Id) =>
  openRoute(coursesRoutes.curriculumCommentDetailPage, { evaluateId });
/**
 * Takes no id, since the route reads no parameters; a caller cannot hand an existing course to
 * this page through the path.
 */
export const openCurriculumAdd = () => openRoute(coursesRoutes.curriculumAddPage);

// The editor and its library load on first use, not with the pages that merely offer it.
const richEditorPage = lazyPage(() =>
  import('./rich-editor/rich-editor-widget').then((m) => m.RichEditorWidget),
);

/** Names of the pages pushed without a path, by which a page finds them on the stack. */
export const coursesEntries = { richEditor: '/richEditor' } as const;

/**
 * Opens the rich-text editor page on a document (or a new one; it has no route: a document cannot
 * travel in a path) and resolves with the edited document after "确定", or undefined when it was left
 * any other way.
 */
export const openRichEditor = (pageTitle: string, contents?: unknown) =>
  openPage<RichEditorWidgetProps, RichDocument>(
    richEditorPage,
    { pageTitle, contents },
    { name: coursesEntries.richEditor },
  );
